// The sub-menu page: saved verses, version selector, daily verse.
import { ModalWrapper } from '@/components/wrappers/ModalWrapper';
import {
  disableDeleteModeOnSavedVersesAction,
  userSetBibleSubMenuSegmentAction,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BibleDailyQuote } from './BibleDailyQuote';
import { BibleSavedVerses } from './BibleSavedVerses';
import { BibleVersionSelector } from './BibleVersionSelector';
import { useDismissOnTakeDown } from './dismissOnTakeDown';
import type { BibleSubMenuSegmentId } from '@/store/types';
import type { BiblePageProps } from './pageProps';

export function BibleSubMenu(props: BiblePageProps) {
  const { isVisible } = props;
  const onDismissModal = useDismissOnTakeDown(props.onDismissModal);
  const dispatch = useAppDispatch();
  const segmentId = useAppSelector((s) => s.user.bibleSubMenuSegmentId);
  const bibleVersion = useAppSelector((s) => s.user.bibleVersion);
  const deleteMode = useAppSelector((s) => s.bible.savedVersesDeleteModeEnabled);
  const select = (id: BibleSubMenuSegmentId) =>
    dispatch(userSetBibleSubMenuSegmentAction({ segmentId: id }));
  const savedInDeleteMode = segmentId === 'savedVerses' && deleteMode;

  return (
    <ModalWrapper
      testID="bible-submenu"
      isVisible={isVisible}
      onDismissModal={onDismissModal}
      animationType="slide"
      useBibleFontSize
      suspendBackButtonClose={savedInDeleteMode}
      onUnsuspendBackButtonClose={() => dispatch(disableDeleteModeOnSavedVersesAction())}
      contentNavigatorItems={[
        {
          communityIcon: 'sticker-text-outline',
          isSelected: segmentId === 'savedVerses',
          action: () => select('savedVerses'),
          testID: 'bible-submenu-savedVerses',
        },
        {
          text: bibleVersion ?? '',
          isSelected: segmentId === 'versionSelector',
          action: () => select('versionSelector'),
          testID: 'bible-submenu-versionSelector',
        },
        {
          icon: 'heart',
          isSelected: segmentId === 'bibleDailyQuote',
          action: () => select('bibleDailyQuote'),
          testID: 'bible-submenu-bibleDailyQuote',
        },
      ]}
    >
      {segmentId === 'savedVerses' ? (
        <BibleSavedVerses {...props} onDismissModal={onDismissModal} />
      ) : null}
      {segmentId === 'versionSelector' ? <BibleVersionSelector /> : null}
      {segmentId === 'bibleDailyQuote' ? <BibleDailyQuote /> : null}
    </ModalWrapper>
  );
}
