import { FILLER, gridCells, gridColumns, isFiller } from './gridColumns';

describe('gridColumns', () => {
  it.each([
    // a wide window's grid beside the sidebar (the window less 300 px), or a whole window's
    [468, 2],
    [680, 3],
    [724, 3],
    [980, 4],
    [1280, 5],
    [1620, 7],
    // never fewer than the phone's two
    [300, 2],
  ])('fits %i px with %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe('gridCells', () => {
  it.each([
    [5, 4, 3],
    [4, 4, 0],
    [2, 7, 5],
    [0, 3, 0],
  ])('%i tiles in %i columns get %i fillers after them', (count, columns, fillers) => {
    const tiles = Array.from({ length: count }, (_, id) => ({ id }));
    const cells = gridCells(tiles, columns);
    expect(cells.slice(0, count)).toEqual(tiles);
    expect(cells.slice(count).every(isFiller)).toBe(true);
    expect(cells).toHaveLength(count + fillers);
  });

  it('tells a filler from a tile', () => {
    expect(isFiller(FILLER)).toBe(true);
    expect(isFiller({ filler: true })).toBe(false);
  });
});
