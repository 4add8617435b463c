/*
 * Checks the table family by rendering it and reading back text, roles, flattened styles and
 * recorded events. Dividers are counted by their shape, a height of 1 at full width, because they
 * are looked up without a test identifier. Timers are fake throughout, so the selection delay is
 * stepped by hand inside act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { theme as v2 } from '../../../theme/tokens/v2';
import { recordEvents } from '../atoms/eventRecorder';
import Badge from './Badge';
import { List } from './List';
import { SelectionTable, type SelectionTableHandle } from './SelectionTable';
import Subtitle from './Subtitle';
import { Table } from './Table';
import { TableRow } from './TableRow';

/**
 * Flattens nested style arrays into one object, so a check does not depend on how a component
 * splits its styles; a missing style becomes an empty object.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle & TextStyle;

/** The rules drawn between rows: one-high full-width views. */
const rules = () =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { style?: unknown } }) =>
      typeof node.type === 'string' && styleOf(node).height === 1 && styleOf(node).width === '100%',
  );

// Installed before each test, so a delayed action runs only when a test moves the clock.
beforeEach(() => jest.useFakeTimers());

describe('Table', () => {
  test('a single child draws one row and no rule', () => {
    renderWithProviders(
      <Table title="Your cover">
        <TableRow title="Hospital" />
      </Table>,
    );
    expect(screen.getByText('Your cover')).toBeTruthy();
    expect(screen.getByText('Hospital')).toBeTruthy();
    // The helper counts host elements, those whose type is a string, so a divider is not counted
    // again through the components around it.
    expect(rules()).toHaveLength(0);
  });

  // Five children, two of them empty, leave three rows and so two dividers between them.
  test('rows get rules between them; empty children draw nothing but keep their place', () => {
    renderWithProviders(
      <Table>
        <TableRow title="One" />
        {null}
        <TableRow title="Two" />
        {false}
        <TableRow title="Three" onPress={jest.fn()} />
      </Table>,
    );
    // Only a row that does something is a button.
    expect(screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children)).toEqual([
      'Three',
    ]);
    // getByText throws when a title is missing, so the lookup itself is the check that the two
    // rows without an action are drawn.
    expect(['One', 'Two'].map((title) => screen.getByText(title))).toHaveLength(2);
    expect(rules()).toHaveLength(2);
  });
});

describe('SelectionTable', () => {
  // Builds three pressable rows with a separate mock each, so a test can tell which action ran;
  // the props given override the defaults.
  function renderSelection(props: Partial<React.ComponentProps<typeof SelectionTable>> = {}) {
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    const ref = createRef<SelectionTableHandle>();
    renderWithProviders(
      <SelectionTable ref={ref} {...props}>
        <TableRow title="Single" onPress={actions[0]} />
        <TableRow title="Couple" onPress={actions[1]} />
        <TableRow title="Family" onPress={actions[2]} />
      </SelectionTable>,
    );
    return { actions, ref };
  }

  test('a press selects the row at once and runs its action after the delay', () => {
    const { actions } = renderSelection();
    // Nothing is selected at first, so each of the three rows shows the chevron.
    expect(screen.getAllByTestId('selection-chevron')).toHaveLength(3);
    fireEvent.press(screen.getByText('Couple'));
    expect(screen.getAllByTestId('selection-tick')).toHaveLength(1);
    expect(actions[1]).not.toHaveBeenCalled();
    // Stops 1 ms short of the default delay of 300; the next step crosses it, which pins the delay
    // exactly.
    act(() => jest.advanceTimersByTime(299));
    expect(actions[1]).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(actions[1]).toHaveBeenCalledTimes(1);
  });

  test('two presses within the delay run only the second action, once', () => {
    const { actions } = renderSelection();
    fireEvent.press(screen.getByText('Single'));
    // At 200 ms the first action is still waiting, so the second press must cancel it. The long
    // advance afterwards would expose an action that was not cancelled.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByText('Family'));
    act(() => jest.advanceTimersByTime(1000));
    expect(actions[0]).not.toHaveBeenCalled();
    expect(actions[2]).toHaveBeenCalledTimes(1);
  });

  // A zero delay still goes through a timer, so the action has not run when the press returns.
  test('a delay of 0 still runs the action after the press, not inside it', () => {
    const { actions } = renderSelection({ selectionDelay: 0 });
    fireEvent.press(screen.getByText('Single'));
    expect(actions[0]).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(actions[0]).toHaveBeenCalledTimes(1);
  });

  test('the selected row has no rule under it and its border covers the one above', () => {
    renderSelection({ preselectedIndex: 1 });
    // Three rows: a rule after the first only; the selected second has none and the third is last.
    expect(rules()).toHaveLength(1);
    // The left padding is one less than normal to make room for the border, and the top margin of
    // -1 pulls the border over the divider above.
    expect(styleOf(screen.getByTestId('selection-table-selected-row'))).toMatchObject({
      borderWidth: 1,
      borderColor: v2.colors.secondary[100],
      backgroundColor: v2.colors.secondary[10],
      marginTop: -1,
      paddingLeft: v2.spacing.l - 1,
    });
  });

  // The prop silences only the mark made by a press: the action still runs after its delay, and
  // the ref can still set the mark.
  test('without feedback a press leaves the selection, while setSelected still selects and clears', () => {
    const { actions, ref } = renderSelection({ showSelectionFeedback: false });
    fireEvent.press(screen.getByText('Single'));
    expect(screen.queryByTestId('selection-tick')).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(actions[0]).toHaveBeenCalledTimes(1);
    act(() => ref.current?.setSelected(2));
    expect(screen.getAllByTestId('selection-tick')).toHaveLength(1);
    // Called without a position, it leaves no row matching, so the tick goes away.
    act(() => ref.current?.setSelected());
    expect(screen.queryByTestId('selection-tick')).toBeNull();
  });

  // Both rows share one mock, so the locked row is pressed first and checked before the other is
  // touched.
  test('a disabled row shows no chevron or tick and ignores presses even when selected; an own right icon stays', () => {
    const action = jest.fn();
    renderWithProviders(
      <SelectionTable preselectedIndex={0}>
        <TableRow title="Locked" onPress={action} disabled />
        <TableRow title="Own icon" onPress={action} rightIcon={<Text>mine</Text>} />
      </SelectionTable>,
    );
    // The locked row is the preselected one, so this shows that being disabled wins over being
    // selected.
    expect(screen.queryByTestId('selection-tick')).toBeNull();
    expect(screen.queryByTestId('selection-chevron')).toBeNull();
    fireEvent.press(screen.getByText('Locked'));
    act(() => jest.advanceTimersByTime(1000));
    expect(action).not.toHaveBeenCalled();
    // This press selects the second row, yet its own icon stays where the tick would otherwise
    // appear.
    fireEvent.press(screen.getByText('Own icon'));
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.queryByTestId('selection-tick')).toBeNull();
  });
});

describe('TableRow', () => {
  // The title and the identifier are both given, to show that children displace the two together.
  test('children replace the title, and the text block carries no identifier then', () => {
    renderWithProviders(
      <TableRow title="Hidden" testID="row-text">
        <Text>Own content</Text>
      </TableRow>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByTestId('row-text')).toBeNull();
  });

  // An ordinary space in the link becomes a hyphen in its identifier, while a no-break space is
  // kept; the letters are lowered in both. The last column is how often the handler must run.
  test.each([
    ['Update details', 'update-details', false, 1],
    ['Update\u00A0Now', 'update\u00A0now', false, 1],
    ['Update details', 'update-details', true, 0],
  ])('the link "%s" is identified as "%s"; disabled=%s', (link, id, linkDisabled, calls) => {
    const recorder = recordEvents();
    const onLinkPress = jest.fn();
    renderWithProviders(<TableRow title="Email" link={link} onLinkPress={onLinkPress} linkDisabled={linkDisabled} />, {
      wrapper: recorder.wrapper,
    });
    fireEvent.press(screen.getByTestId(id));
    // Checked in every case, the disabled link included: its press is still recorded, with the
    // name as written, and only the handler is held back.
    expect(recorder.payloads()[0]?.params).toMatchObject({ component_type: 'link', component_name: link });
    expect(onLinkPress).toHaveBeenCalledTimes(calls);
  });

  // A button nested in another button would be hard to reach with assistive technology, so the row
  // must leave that role to its control.
  test('a row with a control of its own on the right is no button itself; the control is', () => {
    const onOpen = jest.fn();
    renderWithProviders(
      <TableRow
        title="Statement"
        rightControl={<Pressable accessibilityRole="button" accessibilityLabel="Open" testID="open" onPress={onOpen} />}
      />,
    );
    // Comparing the full list of buttons proves two things at once: the control is one, and the
    // row is not.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Open']);
    fireEvent.press(screen.getByTestId('open'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('Badge, Subtitle and List', () => {
  // The third appearance, 'tint', is not one the badge names, so it exercises the fallback to the
  // pale fill. No text colour is given: solid still gets light text, and the others get primary.
  test.each([
    ['solid', 'success', { backgroundColor: v2.colors.success[100] }, v2.colors.light[10]],
    [
      'outline',
      'success',
      { backgroundColor: v2.colors.light[10], borderWidth: 1, borderColor: v2.colors.success[100] },
      v2.colors.primary[80],
    ],
    ['tint', 'danger', { backgroundColor: v2.colors.danger[10] }, v2.colors.primary[80]],
  ])('a %s %s badge', (appearance, color, box, text) => {
    renderWithProviders(<Badge title="New" appearance={appearance} color={color as 'success'} testID="badge" />);
    expect(styleOf(screen.getByTestId('badge'))).toMatchObject(box);
    expect(styleOf(screen.getByText('New')).color).toBe(text);
  });

  // Covers both sides of the default tint: 80 for primary and 100 for another colour.
  test.each([
    ['light', v2.colors.light[100]],
    ['primary', v2.colors.primary[80]],
  ] as const)('a %s subtitle without a tint is drawn in %s', (color, colour) => {
    renderWithProviders(<Subtitle color={color}>Members</Subtitle>);
    // The letter spacing comes from the default level, as none is given here.
    expect(styleOf(screen.getByText('Members'))).toMatchObject({
      color: colour,
      textTransform: 'uppercase',
      letterSpacing: 3.36,
    });
  });

  // An undefined line height lets the default parameter apply, which is the height of body text of
  // level 3, 21; a number given replaces it.
  test.each([
    ['body text of level 3 by default', undefined, 21],
    ['a line height of its own', 24, 24],
  ])(
    'a top-aligned dotted list centres a round bullet of its size on the first line of %s',
    (_name, lineHeight, box) => {
      renderWithProviders(
        <List
          items={[<Text key="a">A</Text>, <Text key="b">B</Text>]}
          bullets="dot"
          bulletAlignment="top"
          bulletSize={6}
          bulletLineHeight={lineHeight}
          dividers={false}
        />,
      );
      const bullets = screen.getAllByTestId('list-bullet');
      expect(bullets).toHaveLength(2);
      // The outer box takes the height of the line and centres its content, which is what puts the
      // dot on the first line.
      expect(styleOf(bullets[0]!)).toMatchObject({ height: box, justifyContent: 'center' });
      // The box's first child is the dot; half of its size of 6 gives the radius of 3 that makes
      // it round.
      expect(styleOf(bullets[0]!.children[0] as never)).toMatchObject({ width: 6, height: 6, borderRadius: 3 });
    },
  );
});
