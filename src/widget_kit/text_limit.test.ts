import { limitEdit } from './text_limit';

describe('limitEdit', () => {
  it('goes by the texts where the caret does not end one insertion (an input method’s correction)', () => {
    // 'X' became 'YZ' with the caret left at the end: the 'c' after the edit stays.
    expect(limitEdit('aXc', 'aYZc', 3, 'characters', 4)).toEqual({ text: 'aYc', caret: 2 });
  });
});
