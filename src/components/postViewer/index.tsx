// The view of one post, and the play button that posts with an audio file carry.
export {
  longPostDate,
  PostContentViewerModal,
  type PostContentViewerModalProps,
} from './PostContentViewerModal';
export { PlayPill, type PlayPillProps } from './PlayPill';
