import { Cubit } from './Cubit';
import { defineRecord } from './ValueRecord';

class Pair extends defineRecord('Pair', ['left', 'right'])<{ left: number; right: readonly string[] }> {
  swapped(): Pair {
    return new Pair({ ...this, left: -this.left });
  }
}
class Twin extends defineRecord('Twin', ['left', 'right'])<{ left: number; right: readonly string[] }> {}
class Empty extends defineRecord('Empty', []) {}

describe('defineRecord', () => {
  it('supplies the type name as kind, outside the fields, so copies made by spreading still build', () => {
    const pair = new Pair({ left: 1, right: ['a'] });
    const states: Array<Pair | Twin | Empty> = [pair, new Twin({ left: 1, right: ['a'] }), new Empty({})];
    expect(states.map((s) => s.kind)).toEqual(['Pair', 'Twin', 'Empty']);
    expect(Object.keys(pair)).toEqual(['left', 'right']);
    expect(pair.swapped()).toEqual(new Pair({ left: -1, right: ['a'] }));
    expect(Object.isFrozen(pair.swapped())).toBe(true);
  });

  it('prints the type name and the fields in the declared order, and compares by type and value', () => {
    const pair = new Pair({ right: ['a', 'b'], left: 1 });
    expect(String(pair)).toBe('Pair{left: 1, right: [a, b]}');
    expect(String(new Empty({}))).toBe('Empty{}');
    expect(pair.equals(new Pair({ left: 1, right: ['a', 'b'] }))).toBe(true);
    expect(pair.equals(new Pair({ left: 1, right: ['a'] }))).toBe(false);
    expect(pair.equals(new Twin({ left: 1, right: ['a', 'b'] }))).toBe(false);
  });

  it('lets a holder drop a state equal to its current one but not one of another kind', () => {
    class Holder extends Cubit<Pair | Twin> {
      set(next: Pair | Twin): void {
        this.emit(next);
      }
    }
    const holder = new Holder(new Pair({ left: 1, right: [] }));
    const seen: string[] = [];
    holder.subscribe(() => seen.push(String(holder.state)));
    holder.set(new Pair({ left: 1, right: [] }));
    holder.set(new Twin({ left: 1, right: [] }));
    holder.set(new Twin({ left: 1, right: [] }));
    holder.set(new Pair({ left: 1, right: [] }));
    expect(seen).toEqual(['Twin{left: 1, right: []}', 'Pair{left: 1, right: []}']);
  });
});
