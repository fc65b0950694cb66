// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderInApp, rootNavigator } from '../../test/support/render_in_app';
import { setActiveClock, systemClock } from '../lib/clock';
import { DATE_RANGE_TEXTS, DATE_RANGE_TEXTS_UR, showDateRangeDialog, validRange, type DateRange } from './date_range_dialog';
import { ExpiryDateField } from './expiry_date_field';

describe('validRange', () => {
  // Both bounds are inclusive and a one-day period counts. The refused rows are a reversed period,
  // a first day one day below the minimum, a last day one day past the maximum, and an unset day.
  // Plain string comparison is enough because yyyy-MM-dd texts sort in date order.
  it.each([
    ['2026-12-01', '2026-12-16', { first: '2026-12-01', last: '2026-12-16' }],
    ['2026-12-16', '2026-12-16', { first: '2026-12-16', last: '2026-12-16' }],
    ['2026-12-16', '2026-12-01', null],
    ['2019-12-31', '2026-12-16', null],
    ['2020-01-01', '2026-12-17', null],
    [null, '2026-12-16', null],
  ])('from %s to %s within 2020-01-01…2026-12-16 is %j', (first, last, range) => {
    expect(validRange(first, last, '2020-01-01', '2026-12-16')).toEqual(range);
  });
});

/**
 * Gives the dialog's own promise, which stays pending until a button is pressed, so callers keep
 * it and click before awaiting it, or discard it with void. The dark theme is on unless told
 * otherwise.
 */
function open(first: string, last: string, locale = 'en', dark = true): Promise<DateRange | undefined> {
  renderInApp(<p>statement</p>, { locale });
  let answer!: Promise<DateRange | undefined>;
  act(() => {
    answer = showDateRangeDialog(rootNavigator(), { first, last, min: '2020-01-01', max: '2026-12-16', dark });
  });
  return answer;
}

const save = () => screen.getByRole('button', { name: DATE_RANGE_TEXTS.save });

describe('showDateRangeDialog', () => {
  it('gives the period as yyyy-MM-dd texts on Save, and nothing on Cancel', async () => {
    const saved = open('2026-12-01', '2026-12-16');
    fireEvent.click(save());
    expect(await saved).toEqual({ first: '2026-12-01', last: '2026-12-16' });

    // A second dialog in the same app, this time without the dark option. It is opened outside
    // act, so the Cancel button is waited for with findByRole.
    const cancelled = showDateRangeDialog(rootNavigator(), { first: '2026-12-01', last: '2026-12-16', min: '2020-01-01', max: '2026-12-16' });
    fireEvent.click(await screen.findByRole('button', { name: DATE_RANGE_TEXTS.cancel }));
    expect(await cancelled).toBeUndefined();
  });

  it('reads in Urdu: its title, both fields and both buttons, and Save still gives the period', async () => {
    const saved = open('2026-12-01', '2026-12-16', 'ur');
    const dialog = screen.getByRole('dialog');
    within(dialog).getByText(DATE_RANGE_TEXTS_UR.title);
    // A field's label can stand in the markup more than once, as an outlined field repeats it in
    // its border, so one match or more is accepted.
    expect(within(dialog).getAllByText(DATE_RANGE_TEXTS_UR.first).length).toBeGreaterThan(0);
    expect(within(dialog).getAllByText(DATE_RANGE_TEXTS_UR.last).length).toBeGreaterThan(0);
    within(dialog).getByRole('button', { name: DATE_RANGE_TEXTS_UR.cancel });
    expect(within(dialog).queryByText(DATE_RANGE_TEXTS.title)).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: DATE_RANGE_TEXTS_UR.save }));
    expect(await saved).toEqual({ first: '2026-12-01', last: '2026-12-16' });
  });

  it('keeps Save disabled while the last day is before the first', async () => {
    // With 16 December as the first day and 1 December as the last, validRange gives null, which
    // disables Save.
    void open('2026-12-16', '2026-12-01');
    expect((save() as HTMLButtonElement).disabled).toBe(true);
  });

  it('offers no day before the earliest: 31 Dec 2019 cannot be picked with 1 Jan 2020 as the minimum', async () => {
    void open('2020-01-01', '2020-01-10');
    // Each picker's field is a group, in page order, so the first one is From. The button that
    // opens the calendar sits beside the group, hence the lookup through its parent.
    const [fromGroup] = screen.getAllByRole('group');
    fireEvent.click(within(fromGroup.parentElement!).getByRole('button'));
    const calendar = await screen.findByRole('grid');
    expect(within(calendar).getByRole('gridcell', { name: '1' }).hasAttribute('disabled')).toBe(false);
    // With 1 January enabled and the way back to December 2019 shut, no earlier day can be
    // reached.
    await waitFor(() => expect((screen.getByRole('button', { name: /previous month/i }) as HTMLButtonElement).disabled).toBe(true));
  });
});

describe('the calendars in each language', () => {
  // Month 11 is December, as Date counts months from 0. The clock is shared state, so it is put
  // back after each test.
  beforeEach(() => setActiveClock({ now: () => new Date(2026, 11, 16, 10, 0) }));
  afterEach(() => setActiveClock(systemClock));

  /** Opens a picker's calendar in the app frame; gives the calendar's words (heading and weekday column). */
  async function calendarWords(picker: string, locale: string): Promise<string[]> {
    if (picker === 'expiry field') renderInApp(<ExpiryDateField label="Expiry" value="2027-03-15" onChange={() => {}} />, { locale });
    else void open('2026-11-20', '2026-12-16', locale, picker.includes('dark'));
    // The case's name steers the setup: 'To, plain dialog' opens the dialog without the dark theme
    // and takes group 1, while From and the lone expiry field take group 0.
    const group = screen.getAllByRole('group')[picker.startsWith('To') ? 1 : 0];
    fireEvent.click(within(group.parentElement!).getByRole('button'));
    const calendar = await screen.findByRole('grid');
    // The month heading lies outside the grid, so it is looked up in the whole document.
    const heading = document.querySelector('.MuiPickersCalendarHeader-label')!.textContent!;
    const weekdays = within(calendar).getAllByText(/./, { selector: '.MuiDayCalendar-weekDayLabel' }).map((day) => day.textContent!);
    return [heading, ...weekdays];
  }

  // The heading follows the field's value, not the clock: 2026-11-20 gives November and 2027-03-15
  // gives March. The dark Urdu row also guards the calendar settings that the dialog copies into
  // its separate dark theme.
  it.each([
    ['From, dark dialog', 'ur', ['نومبر 2026', 'اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ']],
    ['To, plain dialog', 'ur', ['دسمبر 2026', 'اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ']],
    ['expiry field', 'ur', ['مارچ 2027', 'اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ']],
    ['From, dark dialog', 'en', ['November 2026', 'S', 'M', 'T', 'W', 'T', 'F', 'S']],
    ['expiry field', 'en', ['March 2027', 'S', 'M', 'T', 'W', 'T', 'F', 'S']],
  ])('%s in %s names its month and weekdays in that language', async (picker, locale, words) => {
    expect(await calendarWords(picker, locale)).toEqual(words);
  });

  it.each([
    ['ur', 'سال', 'ماہ', 'دن'],
    ['en', 'YYYY', 'MM', 'DD'],
  ])('an empty expiry field in %s names its parts %s-%s-%s', (locale, year, month, day) => {
    // An empty value leaves each section showing its placeholder, so the texts read are the part
    // names, in year, month, day order.
    renderInApp(<ExpiryDateField label="Expiry" value="" onChange={() => {}} />, { locale });
    const parts = [...document.querySelectorAll('.MuiPickersSectionList-sectionContent')].map((part) => part.textContent);
    expect(parts).toEqual([year, month, day]);
  });
});
