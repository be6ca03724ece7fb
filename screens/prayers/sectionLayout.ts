/** Fixed heights of a sectioned list, so that any position follows from the counts alone. */
export interface SectionHeights {
  row: number;
  header: number;
  footer: number;
  /** Inset of the content above the first header. */
  top: number;
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

type Sections = readonly { data: readonly unknown[] }[] | null | undefined;

/**
 * Layout of the entry at `index` of a sectioned list. The list counts every section as its header,
 * its rows and its footer, in that order: a section of n rows takes n + 2 indexes.
 */
export function sectionItemLayout(sections: Sections, index: number, heights: SectionHeights): ItemLayout {
  let offset = heights.top;
  let first = 0;
  for (const section of sections ?? []) {
    const rows = section.data.length;
    const span = rows + 2;
    if (index < first + span) {
      const position = index - first;
      if (position === 0) return { length: heights.header, offset, index };
      if (position <= rows)
        return { length: heights.row, offset: offset + heights.header + (position - 1) * heights.row, index };
      return { length: heights.footer, offset: offset + heights.header + rows * heights.row, index };
    }
    offset += heights.header + rows * heights.row + heights.footer;
    first += span;
  }
  return { length: 0, offset, index };
}

/** Index, in the list's count, of the header of section `sectionIndex`. */
export function sectionHeaderIndex(sections: Sections, sectionIndex: number): number {
  let index = 0;
  (sections ?? []).slice(0, sectionIndex).forEach((section) => {
    index += section.data.length + 2;
  });
  return index;
}

/** Scroll offset that puts the header of section `sectionIndex` at the top of the list. */
export function sectionHeaderOffset(
  sections: Sections,
  sectionIndex: number,
  heights: SectionHeights,
): number {
  return sectionItemLayout(sections, sectionHeaderIndex(sections, sectionIndex), heights).offset;
}
