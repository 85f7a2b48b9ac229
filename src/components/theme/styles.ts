import { StyleSheet } from 'react-native';

import {
  footerHeight,
  headerHeight,
  paddingL,
  paddingM,
  paddingS,
  paddingXL,
  paddingXS,
  paddingXXL,
} from './tokens';

export const SsBase = StyleSheet.create({
  container: { margin: 0, padding: 0 },
  // Page offsets: below the full header and a segment bar, below the full header, below the tab menu.
  fullHeaderAndMenuBarPageContainer: { marginTop: 3 * headerHeight },
  fullHeaderPageContainer: { marginTop: 2 * headerHeight },
  halfHeaderPageContainer: { marginTop: headerHeight },
  justifyContentCenter: { justifyContent: 'center' },
  alignItemsCenter: { alignItems: 'center' },
  strong: { fontWeight: '700' },
  dividerTop: { borderTopWidth: 1 },
  dividerBottom: { borderBottomWidth: 1 },
  // The faint logo behind list pages.
  backgroundImage: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: '100%',
    opacity: 0.05,
  },
});

export const SsHeader = StyleSheet.create({
  // Content sits at the bottom and overflow is clipped, so a shrinking header loses its top rows first.
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    width: '100%',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  headerItem: { height: headerHeight },
});

export const SsFlex = StyleSheet.create({
  displayFlex: { display: 'flex' },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  column: { flexDirection: 'column' },
  columnReverse: { flexDirection: 'column-reverse' },
  wrap: { flexWrap: 'wrap' },
  flex: { flex: 1 },
});

export const SsPostList = StyleSheet.create({
  fullHeaderAndMenuBarScrollViewContent: { paddingTop: 3 * headerHeight },
  fullHeaderScrollViewContent: { paddingTop: 2 * headerHeight },
  halfHeaderScrollViewContent: { paddingTop: headerHeight },
  segment: {
    height: headerHeight,
    justifyContent: 'center',
    paddingHorizontal: paddingL,
    borderBottomWidth: 3,
  },
  postContainer: { paddingHorizontal: paddingL, paddingVertical: paddingM },
  postTitle: { marginBottom: paddingS },
  postImage: { width: '100%', aspectRatio: 16 / 9, marginBottom: paddingS },
  postSummary: { marginBottom: paddingS },
  postDate: { marginTop: paddingXS },
});

export const SsBtn = StyleSheet.create({
  btn: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: paddingL,
    paddingVertical: paddingS,
  },
  btnRoundedCorner: { borderRadius: 4 },
  btnClickable: { minHeight: 48, borderRadius: 4, justifyContent: 'center' },
});

export const SsFooter = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: paddingL,
    right: paddingL,
    bottom: paddingXXL,
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  footerContainer: { flexDirection: 'row', alignItems: 'center' },
  footerItem: { height: footerHeight, flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const SsContentPage = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: paddingL, paddingBottom: paddingXXL },
  header: { paddingVertical: paddingM },
});

export const SsSettingsPage = StyleSheet.create({
  section: { marginTop: paddingXL, paddingHorizontal: paddingL },
  firstChild: { borderTopWidth: 1, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  notFirstChild: { borderTopWidth: 0 },
  notLastChild: { borderBottomWidth: 1 },
  lastChild: { borderBottomWidth: 1, borderBottomLeftRadius: 4, borderBottomRightRadius: 4 },
  header: { paddingVertical: paddingS, fontWeight: '700' },
  checkBoxList: { borderLeftWidth: 1, borderRightWidth: 1 },
  checkBoxListItemContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: paddingM,
  },
});
