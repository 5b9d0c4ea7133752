/*
 * Renders three icons and checks that every part of each drawing reaches the DOM through at most
 * two path elements, by splitting the joined path text again and comparing it with the icon data.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchMapDesignIcon } from './search_map_design_icon';
import { SearchMapDesignIconData, type IconDrawing, type SearchMapDesignIconName } from './search_map_design_icon_data';

describe('SearchMapDesignIcon', () => {
  // A list card draws eight icons: their elements count in every row's layout and paint.
  it.each<SearchMapDesignIconName>(['distance', 'calendar', 'locateFixed'])('draws %s as one stroked path and at most one filled one, with every part', (name) => {
    const drawing: IconDrawing = SearchMapDesignIconData[name];
    const { container } = render(<SearchMapDesignIcon icon={name} size={12} />);
    const paths = [...container.querySelectorAll('path')];
    expect(paths).toHaveLength(drawing.fills ? 2 : 1);
    // The space before a capital M marks a join, so each part must start with M.
    expect(paths[0]?.getAttribute('d')?.split(/ (?=M)/)).toEqual([...drawing.strokes]);
    if (drawing.fills) expect(paths[1]?.getAttribute('d')?.split(/ (?=M)/)).toEqual([...drawing.fills]);
  });
});
