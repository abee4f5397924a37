/*
 * Checks copying, emptying a field and freezing on a small record class made with defineRecord.
 */
import { defineRecord } from '@/models/record';

interface PointFields {
  id: number;
  label: string | null;
}

class Point extends defineRecord<PointFields>() {
  /**
   * Defined on the subclass, so copyWith must build a Point and not the bare base for b.title to
   * work.
   */
  get title(): string {
    return this.label ?? `#${this.id}`;
  }
}

describe('defineRecord', () => {
  it('copies with changes, keeps the class and leaves the original alone', () => {
    const a = new Point({ id: 1, label: null });
    const b = a.copyWith({ label: 'Plaza' });
    expect(b).toBeInstanceOf(Point);
    expect(b.title).toBe('Plaza');
    expect(a.title).toBe('#1');
    expect(b.id).toBe(1);
  });

  // copyWith drops undefined entries before merging, so the old label stays.
  it('keeps a field given as undefined, so only null empties it', () => {
    const a = new Point({ id: 1, label: 'Plaza' });
    expect(a.copyWith({ label: undefined }).label).toBe('Plaza');
    expect(a.copyWith({ label: null }).label).toBeNull();
  });

  it('is frozen', () => {
    const a = new Point({ id: 1, label: 'x' });
    expect(Object.isFrozen(a)).toBe(true);
    try {
      (a as { id: number }).id = 2;
    } catch {
      // strict mode throws; sloppy mode ignores the write
    }
    expect(a.id).toBe(1);
  });
});
