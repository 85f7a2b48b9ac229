import { act, fireEvent } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { PAGE_NOT_SHOWN } from '@/components/errorBoundary/ErrorBoundary';
import { captureDebugLog } from '@/components/testing/captureLog';
import { renderWithStore } from '@/components/testing/testStore';
import { dark, light } from '@/components/theme/themes';
import { ModalWrapper, type ModalWrapperProps } from './ModalWrapper';

function open(props: Partial<ModalWrapperProps> = {}) {
  const onDismissModal = jest.fn();
  const onUnsuspendBackButtonClose = jest.fn();
  const page = (extra: Partial<ModalWrapperProps>) => (
    <ModalWrapper
      isVisible
      onDismissModal={onDismissModal}
      onUnsuspendBackButtonClose={onUnsuspendBackButtonClose}
      {...props}
      {...extra}
    >
      <Text>Body</Text>
    </ModalWrapper>
  );
  const view = renderWithStore(page({}));
  const visible = () => view.UNSAFE_getByType(Modal).props.visible as boolean;
  const rerender = (extra: Partial<ModalWrapperProps>) => view.rerender(page(extra));
  return { view, visible, rerender, onDismissModal, onUnsuspendBackButtonClose };
}

const log = captureDebugLog();

function BrokenPage(): never {
  throw new Error('the page broke');
}

describe('ModalWrapper closing', () => {
  test('the back button closes the page and tells the owner', () => {
    const page = open();
    fireEvent.press(page.view.getByTestId('modal-back-button'));
    expect(page.visible()).toBe(false);
    expect(page.onDismissModal).toHaveBeenCalledTimes(1);
    expect(page.onUnsuspendBackButtonClose).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the back button',
      (m: ReturnType<typeof open>) => fireEvent.press(m.view.getByTestId('modal-back-button')),
    ],
    [
      "the phone's back button",
      (m: ReturnType<typeof open>) =>
        act(() => m.view.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('while suspended, %s leaves the mode; once cleared it closes', (_how, pressBack) => {
    const page = open({ suspendBackButtonClose: true });
    pressBack(page);
    expect(page.onUnsuspendBackButtonClose).toHaveBeenCalledTimes(1);
    expect(page.onDismissModal).not.toHaveBeenCalled();
    expect(page.visible()).toBe(true);

    page.rerender({ suspendBackButtonClose: false });
    pressBack(page);
    expect(page.onDismissModal).toHaveBeenCalledTimes(1);
    expect(page.visible()).toBe(false);
  });

  test('follows isVisible and is dismissed when its owner removes it while showing', () => {
    const page = open({ isVisible: false });
    expect(page.visible()).toBe(false);
    page.rerender({ isVisible: true });
    expect(page.visible()).toBe(true);
    page.view.unmount();
    expect(page.onDismissModal).toHaveBeenCalledTimes(1);
  });

  test('a hidden page removed by its owner does not report a dismissal', () => {
    const page = open({ isVisible: false });
    page.view.unmount();
    expect(page.onDismissModal).not.toHaveBeenCalled();
  });

  test.each`
    useBibleFontSize | size
    ${false}         | ${18}
    ${true}          | ${24}
  `(
    'the back text is bold, not selectable, sized $size on $size + 2',
    ({ useBibleFontSize, size }) => {
      const view = renderWithStore(
        <ModalWrapper isVisible useBibleFontSize={useBibleFontSize} theme={dark} />,
        { user: { fontSize: 18, bibleFontSize: 24 } },
      );
      const back = view.getByText(' Back');
      expect(back.props.selectable).toBe(false);
      expect(StyleSheet.flatten(back.props.style)).toEqual({
        color: dark.colors.card,
        fontWeight: 'bold',
        fontSize: size,
        lineHeight: size + 2,
      });
    },
  );

  test('a selected page button carries the link-coloured mark, the others none', () => {
    const items = [
      { text: 'A', action: jest.fn(), isSelected: true, testID: 'a' },
      { text: 'B', action: jest.fn(), testID: 'b' },
    ];
    const view = renderWithStore(<ModalWrapper isVisible contentNavigatorItems={items} />);
    const look = (id: string) => ({
      mark: StyleSheet.flatten(view.getByTestId(id).props.style).borderBottomColor,
      text: StyleSheet.flatten(view.getByText(id.toUpperCase()).props.style).color,
    });
    const link = light.extendedColors.buttonBackgroundColor;
    expect(look('a')).toEqual({ mark: link, text: link });
    expect(look('b')).toEqual({ mark: light.colors.background, text: light.colors.card });
  });

  test('the back text and page buttons', () => {
    const action = jest.fn();
    const page = open({
      closeButtonText: 'Close',
      contentNavigatorItems: [{ text: 'T+', action, isSelected: true, testID: 'bigger' }],
    });
    expect(page.view.getByText(' Close')).toBeTruthy();
    fireEvent.press(page.view.getByTestId('bigger'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

test('a page that fails while drawing says so under its back bar, which still closes it', () => {
  // React reports the caught error on the console too.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  const onDismissModal = jest.fn();
  const view = renderWithStore(
    <ModalWrapper isVisible onDismissModal={onDismissModal}>
      <BrokenPage />
    </ModalWrapper>,
    { user: { theme: 'dark' } },
  );
  expect(view.getByText(PAGE_NOT_SHOWN)).toBeTruthy();
  expect(StyleSheet.flatten(view.getByText(PAGE_NOT_SHOWN).props.style).color).toBe(
    dark.colors.text,
  );
  expect(log).toEqual([
    expect.stringMatching(
      /^\[ErrorBoundary\] a modal page could not be shown Error: the page broke/,
    ),
  ]);
  fireEvent.press(view.getByTestId('modal-back-button'));
  expect(onDismissModal).toHaveBeenCalledTimes(1);
  for (const call of consoleError.mock.calls) expect(call.join(' ')).toMatch(/page broke/);
  consoleError.mockRestore();
});
