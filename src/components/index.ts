// The UI kit: theme, text, HTML, loading screens and page frames.
export * from './theme';
export { ExtendedText, type ExtendedTextProps } from './text/ExtendedText';
export { ExtendedLink } from './text/ExtendedLink';
export { HtmlRenderer, type HtmlRendererProps } from './html/HtmlRenderer';
export type {
  HtmlHandlerSettings,
  HtmlRendererType,
  HtmlStyle,
  HtmlTagStyles,
} from './html/htmlConfig';
export type { HtmlSource } from './html/types';
export { LoadingScreen, LoginLoadingScreen, LogoutLoadingScreen } from './loading/LoadingScreens';
export { RefreshableWrapper, type RefreshableWrapperProps } from './wrappers/RefreshableWrapper';
export {
  type ContentNavigatorItem,
  type IconName,
  ModalWrapper,
  type ModalWrapperProps,
} from './wrappers/ModalWrapper';
export { StatusBarWrapper } from './wrappers/StatusBarWrapper';
export { logoFor, logoDark, logoLight, googleSignInDark, googleSignInLight } from './images';
