import { dayLook, type DayLookInput } from './dayLook';
import { HabitDisplayType } from './HabitDisplayType';

const counted = (reps: number, side: number): DayLookInput => ({
  completion: { _id: 'c', habit_id: 'h', date: '2024-06-12T12:00:00.000Z', reps, emoji: null },
  displayType: HabitDisplayType.FILL,
  noteMode: false,
  allow_multiple: true,
  emoji: '',
  dimensions: side,
});

describe('the count of a cell', () => {
  it.each([
    // cell side, the least font size; count font size, mark size
    [48, 0, 12, 32],
    // A floor under the cell's own share leaves it alone.
    [48, 8, 12, 32],
    // Large text in a cell that cannot grow (the month grid): the count keeps the floor, the mark makes room.
    [24, 9, 9, 12],
    [48, 18, 18, 24],
  ])('in a %i px cell with a %i px floor is %i px, under a %i px mark', (side, floor, fontSize, mark) => {
    const look = dayLook(counted(12, side), side, floor);
    expect(look.count?.fontSize).toBeCloseTo(fontSize, 5);
    expect(look.mark).toMatchObject({ kind: 'fill' });
    expect(look.mark.kind === 'fill' && look.mark.size).toBeCloseTo(mark, 5);
    // Mark and count line share the cell.
    expect((look.mark.kind === 'fill' ? look.mark.size : 0) + look.count!.lineHeight).toBeCloseTo(side, 5);
  });

  it('is left out of a cell of a habit that counts nothing, whatever the floor', () => {
    const look = dayLook({ ...counted(1, 30), allow_multiple: false }, 30, 20);
    expect(look.count).toBeNull();
    expect(look.mark).toEqual({ kind: 'fill', size: 30 });
  });
});

describe('a day of a habit with a daily target', () => {
  // Without colour a met day shows its mark above the count; a missed one the count alone.
  it.each([
    ['at least 8, with 8', { kind: 'atLeast', value: 8 }, 8, true],
    ['at least 8, with 12', { kind: 'atLeast', value: 8 }, 12, true],
    ['at least 8, with 7', { kind: 'atLeast', value: 8 }, 7, false],
    ['at most 2, with 2', { kind: 'atMost', value: 2 }, 2, true],
    ['at most 2, with 3', { kind: 'atMost', value: 2 }, 3, false],
    ['no target, with 1', null, 1, true],
  ] as const)('%s: done %s, its count shown either way', (_label, target, reps, done) => {
    const look = dayLook({ ...counted(reps, 48), target }, 48);
    expect(look.done).toBe(done);
    expect(look.count?.text).toBe(String(reps));
    expect(look.skipMark).toBeNull();
  });

  it('shows nothing on a day without an entry, and a target of a yes/no habit changes nothing', () => {
    expect(dayLook({ ...counted(1, 48), completion: null, target: { kind: 'atMost', value: 2 } }, 48)).toMatchObject({
      done: false,
      count: null,
    });
    expect(
      dayLook({ ...counted(1, 48), allow_multiple: false, target: { kind: 'atLeast', value: 8 } }, 48),
    ).toMatchObject({ done: true, count: null });
  });
});
