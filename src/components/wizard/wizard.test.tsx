/*
 * Exercises the wizard's parts from the outside, by role, label and props, and the date arithmetic
 * beneath them directly. The header is mounted through renderScreen because it asks for
 * navigation; the card, the text field and the wheels are rendered on their own. The date cases
 * start from pure functions, and the browser wheel is then driven by keys and taps so that the
 * same clamping shows up in the dates it reports. Months are zero-based in each Date and each
 * expected triple here, so 2 is March.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { renderScreen } from '@/test/renderScreen';
import { colors, PLACEHOLDER_GREY } from '@/theme';

import { isOnWheel, wheelKeyStep, withDateParts, wheelYears } from './dateParts';
import { DateWheel } from './DateWheel.web';
import { StepCard } from './StepCard';
import { UnderlinedTextField } from './UnderlinedTextField';
import { WizardHeader } from './WizardHeader';

describe('step card', () => {
  it('shows no Back link when the host gives no goBack', () => {
    render(
      <StepCard question="Which one?">
        <Text>an option</Text>
      </StepCard>,
    );
    expect(screen.getByText('Which one?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The text is looked for as well as the role, so a bare label that is not a button would also
    // fail.
    expect(screen.queryByText('Back')).toBeNull();
  });

  it('shows a Back link that calls goBack', () => {
    const goBack = jest.fn();
    render(
      <StepCard question="Which one?" goBack={goBack}>
        <Text>an option</Text>
      </StepCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('wizard header', () => {
  it('pops its screen when the host gives no goBack', async () => {
    // With no goBack the press reaches navigation.pop(), which needs a screen beneath to return
    // to; Home is put there for that.
    const { routeNames } = renderScreen('Wizard_List', () => <WizardHeader displayBackButton />, {
      below: ['Home'],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['Home']);
  });

  it('only calls goBack when the host gives one', async () => {
    const goBack = jest.fn();
    const { routeNames } = renderScreen(
      'Wizard_List',
      () => <WizardHeader displayBackButton goBack={goBack} />,
      { below: ['Home'] },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The unchanged stack is the point: goBack replaces the pop, it does not run before it. A
    // header that did both would leave only Home.
    expect(routeNames()).toEqual(['Home', 'Wizard_List']);
  });

  it('keeps the row with a placeholder when the arrow is not shown', async () => {
    renderScreen('Wizard_List', () => <WizardHeader displayBackButton={false} />);
    expect(await screen.findByTestId('wizard-header-placeholder')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('underlined text field', () => {
  // The host here never feeds the new text back, so the field must go on showing "Old" after both
  // edits. It is found by "Title" because the placeholder serves as the label when no
  // accessibilityLabel is given.
  it('reports every keystroke and shows only the value it is given', () => {
    const onChangeText = jest.fn();
    render(<UnderlinedTextField placeholder="Title" value="Old" onChangeText={onChangeText} />);
    const field = screen.getByLabelText('Title');
    fireEvent.changeText(field, 'Old!');
    fireEvent.changeText(field, 'Old!!');
    expect(onChangeText.mock.calls).toEqual([['Old!'], ['Old!!']]);
    expect(field.props.value).toBe('Old');
  });

  it('draws its placeholder lighter than typed text', () => {
    render(<UnderlinedTextField placeholder="Title" value="" onChangeText={() => {}} />);
    const field = screen.getByLabelText('Title');
    // The field's style is an array of its own box and the host's addition, so it has to be
    // flattened before a colour can be read.
    const typed = (StyleSheet.flatten(field.props.style) as { color?: string }).color;
    expect(typed).toBe(colors.black);
    expect(field.props.placeholderTextColor).toBe(PLACEHOLDER_GREY);
  });

  it('gives the host a handle that can focus it', () => {
    const handle = createRef<TextInput>();
    render(
      <UnderlinedTextField
        inputRef={handle}
        placeholder="Title"
        value=""
        onChangeText={() => {}}
      />,
    );
    expect(typeof handle.current?.focus).toBe('function');
  });
});

describe('date parts', () => {
  // The 31st makes a move to a shorter month clamp, and each unit of the time is non-zero so that
  // losing one would show.
  const carried = new Date(2021, 2, 31, 17, 45, 12, 345);

  // Only the named parts change; the rest comes from 31 March 2021. For month 1 the day is min(31,
  // 28) = 28, and for 2024 it is min(31, 29) = 29. The third case asks for 31 April and gets 30,
  // where a plain Date would roll over to 1 May.
  it.each([
    ['a shorter month pulls the day back', { month: 1 }, [2021, 1, 28]],
    ['a leap year keeps 29 February', { year: 2024, month: 1 }, [2024, 1, 29]],
    ['a day past the month end stops at its last day', { month: 3, day: 31 }, [2021, 3, 30]],
    ['a year alone', { year: 1990 }, [1990, 2, 31]],
  ])('%s', (_case, parts, [year, month, day]) => {
    const next = withDateParts(carried, parts);
    expect([next.getFullYear(), next.getMonth(), next.getDate()]).toEqual([year, month, day]);
    expect([next.getHours(), next.getMinutes(), next.getSeconds(), next.getMilliseconds()]).toEqual(
      [17, 45, 12, 345],
    );
  });

  // Both ends are included, so 2100 - 1900 + 1 gives 201 years. A clock set to 2140 stretches the
  // last year to 2140 instead of leaving the current year off the wheel.
  it('offers the years of the Android picker, 1900 to 2100, and the current one', () => {
    const years = wheelYears(new Date(2025, 0, 1));
    expect([years.length, years[0], years.at(-1)]).toEqual([201, 1900, 2100]);
    expect(wheelYears(new Date(2140, 5, 1)).at(-1)).toBe(2140);
  });

  // Only the year is compared, so 23:59 on the last day still counts. 8.64e15 ms is the largest
  // time a Date can hold: it is a valid date, and is turned down for its far year, not for being
  // NaN.
  it.each<[string, Date, boolean]>([
    ['1 January 1900 is on the wheel', new Date(1900, 0, 1), true],
    ['31 December 2100 is on the wheel', new Date(2100, 11, 31, 23, 59), true],
    ['31 December 1899 is not', new Date(1899, 11, 31), false],
    ['1 January 2101 is not', new Date(2101, 0, 1), false],
    ['the last day a date can hold is not', new Date(8.64e15), false],
  ])('%s', (_case, date, shown) => {
    expect(isOnWheel(date, new Date(2025, 0, 1))).toBe(shown);
  });
});

describe('date wheel of the platform', () => {
  // The lint resolver takes './DateWheel' for the browser's file; Jest resolves the platform's.
  const PlatformDateWheel = (jest.requireActual('./DateWheel') as typeof import('./DateWheel'))
    .DateWheel;

  it('offers the same years as the browser wheel', () => {
    render(<PlatformDateWheel value={new Date(1990, 2, 14)} onChange={() => undefined} />);
    // The limits are props of the native picker and appear in no text, so the picker is found by
    // its component type.
    const { minimumDate, maximumDate } = screen.UNSAFE_getByType(DateTimePicker).props as {
      minimumDate: Date;
      maximumDate: Date;
    };
    expect([minimumDate.getFullYear(), minimumDate.getMonth(), minimumDate.getDate()]).toEqual([
      1900, 0, 1,
    ]);
    expect([maximumDate.getFullYear(), maximumDate.getMonth(), maximumDate.getDate()]).toEqual([
      2100, 11, 31,
    ]);
  });
});

describe('date wheel of the browser', () => {
  // Keeps the picked date in state, as a real host does, so that each pick starts from the one
  // before. With a fixed value, the second change would start again from the first date.
  function Host({ start, onChange }: { start: Date; onChange: (date: Date) => void }) {
    const [value, setValue] = useState(start);
    return (
      <DateWheel
        value={value}
        onChange={(date) => {
          setValue(date);
          onChange(date);
        }}
      />
    );
  }

  // A minimal key event with no modifier held. Each call makes a new preventDefault mock, so a
  // test can tell which key the wheel took.
  const key = (name: string) => ({
    key: name,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    preventDefault: jest.fn(),
  });

  it('is one spin button per column, out of which the items take no keyboard stop', () => {
    render(<Host start={new Date(1990, 2, 14)} onChange={jest.fn()} />);
    const columns = ['Day', 'Month', 'Year'].map((name) => screen.getByLabelText(name));
    expect(columns.map((c) => [c.props.role, c.props['aria-valuetext']])).toEqual([
      ['spinbutton', '14'],
      ['spinbutton', 'March'],
      ['spinbutton', '1990'],
    ]);
    const items = screen.getAllByRole('button');
    // The 201 years alone pass this bound, so it does not depend on how many days the month has.
    expect(items.length).toBeGreaterThan(200);
    // A tabIndex of -1 keeps an item out of the Tab order; otherwise a keyboard user would have to
    // step through hundreds of them.
    items.forEach((item) => expect(item.props.tabIndex).toBe(-1));
  });

  it('moves a column with the keys and lets other keys be', () => {
    const onChange = jest.fn();
    render(<Host start={new Date(1990, 2, 14)} onChange={onChange} />);
    const year = screen.getByLabelText('Year');
    const up = key('ArrowUp');
    fireEvent(year, 'keyDown', up);
    expect(up.preventDefault).toHaveBeenCalled();
    // March is index 2, so a page down falls below zero and stops at January. The year is already
    // 1991 in this result, which shows that the first change was carried over.
    fireEvent(screen.getByLabelText('Month'), 'keyDown', key('PageDown'));
    const tab = key('Tab');
    fireEvent(screen.getByLabelText('Day'), 'keyDown', tab);
    // Tab gives no step, so its default action must stay, or the focus could not leave the column.
    expect(tab.preventDefault).not.toHaveBeenCalled();
    const dates = onChange.mock.calls.map(([date]: [Date]) => [
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
    ]);
    expect(dates).toEqual([
      [1991, 2, 14],
      [1991, 0, 14],
    ]);
    expect(screen.getByLabelText('Year').props['aria-valuenow']).toBe(1991);
  });

  // The order of taps matters. 31 January 2000 becomes 31 January 1990, then February pulls the
  // day back to 28, and only then is 14 picked. The time 8:15 has to survive all three.
  it('picks day, month and year by tapping, keeping the time of day', () => {
    const onChange = jest.fn();
    render(<Host start={new Date(2000, 0, 31, 8, 15)} onChange={onChange} />);
    expect(screen.getByLabelText('Date of birth')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Year 1990' }));
    fireEvent.press(screen.getByRole('button', { name: 'February' }));
    fireEvent.press(screen.getByRole('button', { name: 'Day 14' }));
    const dates = onChange.mock.calls.map(([date]: [Date]) => [
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
    ]);
    expect(dates).toEqual([
      [1990, 0, 31, 8, 15],
      [1990, 1, 28, 8, 15],
      [1990, 1, 14, 8, 15],
    ]);
    // February 1990 has 28 days.
    expect(screen.queryByRole('button', { name: 'Day 29' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Day 14' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('wheel keys', () => {
  // With 31 items the last index is 30, and a page is 10. Page down from 5 gives -5, held at 0;
  // page up from 25 gives 35, held at 30. Null differs from 0: it means the key is not the
  // wheel's, while 0 is a move to the first item.
  it.each`
    key            | index | expected
    ${'ArrowUp'}   | ${5}  | ${6}
    ${'ArrowDown'} | ${5}  | ${4}
    ${'PageUp'}    | ${5}  | ${15}
    ${'PageDown'}  | ${5}  | ${0}
    ${'Home'}      | ${5}  | ${0}
    ${'End'}       | ${5}  | ${30}
    ${'ArrowUp'}   | ${30} | ${30}
    ${'ArrowDown'} | ${0}  | ${0}
    ${'PageUp'}    | ${25} | ${30}
    ${'Tab'}       | ${5}  | ${null}
    ${'Enter'}     | ${5}  | ${null}
    ${'a'}         | ${5}  | ${null}
  `('$key from item $index of 31 goes to $expected', ({ key, index, expected }) => {
    expect(wheelKeyStep(key as string, index as number, 31, 10)).toBe(expected);
  });
});
