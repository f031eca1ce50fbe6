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
