/*
 * Draws the shared controls one at a time inside the theme and checks what a user would see or set
 * off: colours and sizes, busy states, which callback a tap reaches. Most cases are `it.each`
 * tables whose rows list the inputs first and the expected outcome last. A control is found by its
 * testID and its parts by a suffix on that id, such as `b-busy` or `row-chevron`. Renders and
 * events are awaited so that their state updates are in the tree before it is read. The window's
 * font scale outlives a test, so the tests that change it also reset it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, Text } from 'react-native';

import { GlobalStylesProvider, makeGlobalStyles, useGlobalStyles } from '../globalStyles';

import { ThemeWrapper } from '../testing/ThemeWrapper';
import { ActionModal } from './ActionModal';
import { BackButton } from './BackButton';
import { DefaultButton } from './DefaultButton';
import { MyAppText } from './MyAppText';
import { SettingsListItem } from './SettingsListItem';
import { ToggleItem } from './ToggleItem';

const wrapper = ThemeWrapper;

describe('MyAppText', () => {
  it.each([
    [undefined, '#000000'],
    ['#123456', '#123456'],
  ])('with the caller colour %s draws in %s', async (color, expected) => {
    // Without a colour no style is passed at all, so the first row checks the control's own
    // default and the second that the caller's colour wins over it.
    await render(<MyAppText style={color ? { color } : undefined}>Read</MyAppText>, { wrapper });
    expect(screen.getByText('Read')).toHaveStyle({ color: expected });
  });
});

describe('text under the system font scale', () => {
  const shape = Dimensions.get('window');
  // The width and height stay as they were and only the font scale changes. `act` lets components
  // that listen to the window redraw before the test goes on.
  const setFontScale = (fontScale: number) => act(() => Dimensions.set({ window: { ...shape, fontScale } }));
  // Dimensions is global to the file: without this the 2 of the last case would stay in force for
  // the tests below.
  afterEach(() => setFontScale(1));

  // Reads the sizes from inside the provider, so the font size it passes already includes the font
  // scale.
  function Sized() {
    const gs = useGlobalStyles();
    return <MyAppText style={{ fontSize: gs.font(4) }}>Sized</MyAppText>;
  }

  it.each([1, 1.5, 2])('at %d grows once: by the global sizes, with the platform scaling off', async (fontScale) => {
    // With no text setting given the sizes are unscaled, so this is the size to multiply. In a
    // window 400 wide, font(4) is 16, and a scale of 1.5 should draw 24.
    const plain = makeGlobalStyles(shape.width, shape.height).font(4);
    await setFontScale(fontScale);
    await render(
      <GlobalStylesProvider>
        <Sized />
        <MyAppText>Unsized</MyAppText>
      </GlobalStylesProvider>,
      { wrapper },
    );
    // With the platform's scaling on as well, a scale of 2 would count twice and draw the text
    // four times its size.
    expect(screen.getByText('Sized').props.allowFontScaling).toBe(false);
    // The control's size is rounded to a pixel after scaling, the expected one before it, so the
    // two may differ slightly; a precision of 0 accepts less than 0.5.
    expect(screen.getByText('Sized')).toHaveStyle({ fontSize: expect.closeTo(plain * fontScale, 0) });
    expect(screen.getByText('Unsized').props.allowFontScaling).toBe(false);
    // Text given no size is expected at 14 times the scale: 21 at 1.5 and 28 at 2. At 1 its size
    // is not checked.
    if (fontScale !== 1) expect(screen.getByText('Unsized')).toHaveStyle({ fontSize: 14 * fontScale });
  });
});

describe('DefaultButton', () => {
  it.each([
    // isLoading, disabled, busy shown, reacts
    [false, false, false, true],
    [false, true, false, false],
    [true, false, true, false],
    [true, true, true, false],
  ])('isLoading %s, disabled %s', async (isLoading, disabled, busy, reacts) => {
    const onPress = jest.fn();
    await render(
      <DefaultButton testID="b" isLoading={isLoading} disabled={disabled} onPress={onPress}>
        Save
      </DefaultButton>,
      { wrapper },
    );
    // The busy mark follows `isLoading` alone: a button that is merely disabled keeps its label.
    expect(screen.queryByTestId('b-busy') !== null).toBe(busy);
    expect(screen.queryByText('Save') !== null).toBe(!busy);
    await fireEvent.press(screen.getByTestId('b'));
    // The press is sent in every row, so a blocked button has to swallow it: either flag is enough
    // to do so.
    expect(onPress).toHaveBeenCalledTimes(reacts ? 1 : 0);
  });

  it('takes the given background colour', async () => {
    await render(
      <DefaultButton testID="b" colour="#E53935">
        Delete
      </DefaultButton>,
      { wrapper },
    );
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#E53935' });
  });
});

describe('ActionModal', () => {
  async function open() {
    // One mock for each way out of the dialog, so a tap that reaches the wrong one, or two at
    // once, shows up.
    const calls = { negative: jest.fn(), positive: jest.fn(), close: jest.fn() };
    await render(
      <ActionModal
        open
        title="Delete Habit"
        bodyText="Sure?"
        negativeText="Cancel"
        negativeAction={calls.negative}
        positiveText="Delete"
        positiveAction={calls.positive}
        onClose={calls.close}
      />,
      { wrapper },
    );
    return calls;
  }

  it.each([
    ['action-modal-backdrop', 'close'],
    ['action-modal-negative', 'negative'],
    ['action-modal-positive', 'positive'],
    ['action-modal-box', null],
  ] as const)('a tap on %s calls %s only', async (target, expected) => {
    const calls = await open();
    await fireEvent.press(screen.getByTestId(target));
    // All three callbacks are checked, not just the expected one. For the box the name is null,
    // which matches none, so a tap inside the dialog must not reach the backdrop's `close` either.
    for (const [name, fn] of Object.entries(calls)) {
      expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    }
  });

  // Buttons 120 wide each, with the gap between them: 2 need about 250, 3 about 380.
  it.each([
    [2, 300, 'row'],
    [3, 300, 'column'],
    [3, 400, 'row'],
  ] as const)('%i buttons in a row %i wide stand in a %s', async (buttons, rowWidth, direction) => {
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    await render(
      <ActionModal
        open
        title="Restore"
        bodyText="Merge or replace?"
        negativeText="Cancel"
        negativeAction={jest.fn()}
        neutralText={buttons === 3 ? 'Merge' : undefined}
        neutralAction={buttons === 3 ? jest.fn() : undefined}
        positiveText="Replace"
        positiveAction={jest.fn()}
        onClose={jest.fn()}
      />,
      { wrapper },
    );
    // No real layout happens in a test, so the widths are reported by hand: the row's first, then
    // each button's. Three buttons take 3 × 120 = 360 before any gap, too much for 300 but not for
    // 400.
    await fireEvent(screen.getByTestId('action-modal-buttons'), 'layout', layout(rowWidth));
    // `getByTestId` throws for an element that is not drawn, so the neutral button is named only
    // when there are three.
    for (const name of buttons === 3 ? ['negative', 'neutral', 'positive'] : ['negative', 'positive']) {
      await fireEvent(screen.getByTestId(`action-modal-${name}`), 'layout', layout(120));
    }
    expect(screen.getByTestId('action-modal-buttons')).toHaveStyle({ flexDirection: direction });
  });

  it('shows nothing while closed', async () => {
    await render(
      <ActionModal
        open={false}
        title="Delete Habit"
        bodyText="Sure?"
        negativeText="Cancel"
        negativeAction={jest.fn()}
        positiveText="Delete"
        positiveAction={jest.fn()}
        onClose={jest.fn()}
      />,
      { wrapper },
    );
    expect(screen.queryByText('Delete Habit')).toBeNull();
  });
});

describe('BackButton', () => {
  it('shows "Back" and goes back one screen', async () => {
    const navigation = { goBack: jest.fn() };
    await render(<BackButton navigation={navigation} />, { wrapper });
    expect(screen.getByText('Back')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsListItem', () => {
  it.each([
    // tappable, asset, chevron, logo
    [true, false, true, false],
    [true, true, true, true],
    [false, false, false, false],
    [false, true, false, false],
  ])('tappable %s with asset %s', async (tappable, asset, chevron, logo) => {
    await render(
      <SettingsListItem
        testID="row"
        icon="cog"
        label="Language"
        asset={asset}
        onPress={tappable ? jest.fn() : undefined}
      />,
      { wrapper },
    );
    // The chevron stands for a row that can be tapped. The logo needs both an asset and a tap
    // action: the last row has an asset but shows neither.
    expect(screen.queryByTestId('row-chevron') !== null).toBe(chevron);
    expect(screen.queryByTestId('row-logo') !== null).toBe(logo);
  });

  it('shows the right component instead of the chevron', async () => {
    await render(
      <SettingsListItem testID="row" label="Language" onPress={jest.fn()} rightComponent={<Text>On</Text>} />,
      { wrapper },
    );
    expect(screen.getByText('On')).toBeOnTheScreen();
    // The row has an `onPress`, which alone would bring the chevron, so its absence comes from the
    // right component.
    expect(screen.queryByTestId('row-chevron')).toBeNull();
  });
});

describe('ToggleItem', () => {
  it.each([
    // value, with content, content and separator shown
    [false, true, false],
    [true, true, true],
    [true, false, false],
    [false, false, false],
  ])('value %s with content %s', async (value, withContent, shown) => {
    await render(
      <ToggleItem testID="t" title="Reminders" value={value} onValueChange={jest.fn()}>
        {withContent ? <Text>Inside</Text> : null}
      </ToggleItem>,
      { wrapper },
    );
    // Content needs both the switch on and something to show. The third row is on but has a null
    // child, and must not leave an empty container behind.
    expect(screen.queryByTestId('t-content') !== null).toBe(shown);
    expect(screen.queryByText('Inside') !== null).toBe(shown);
  });

  it('reports a flip but shows only its value', async () => {
    const onValueChange = jest.fn();
    await render(<ToggleItem testID="t" title="Reminders" value={false} onValueChange={onValueChange} />, { wrapper });
    await fireEvent(screen.getByTestId('t-switch'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The parent here never passes a new value, so the switch has to stay off after the flip: the
    // state belongs to the caller.
    expect(screen.getByTestId('t-switch')).toHaveProp('value', false);
  });

  it('shows a busy indicator instead of the switch while loading', async () => {
    await render(<ToggleItem testID="t" title="Reminders" value onValueChange={jest.fn()} loading />, { wrapper });
    expect(screen.getByTestId('t-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('t-switch')).toBeNull();
  });
});
