import { firstGrapheme } from './firstGrapheme';

describe('firstGrapheme', () => {
  it.each([
    ['Latin name', 'Sara Al-Qahtani', 'S'],
    ['surrounding spaces are trimmed', '  \u00a0lina ', 'l'],
    // The letter keeps its vowel mark: the mark is part of the same character.
    ['Arabic with diacritics', 'مُحَمَّد', 'مُ'],
    ['Arabic with shadda and fatha', 'عَبد', 'عَ'],
    ['decomposed accent', 'e\u0301lodie', 'e\u0301'],
    ['emoji with skin tone and joiner', '👩🏽‍💻 Lina', '👩🏽‍💻'],
    ['flag of two regional indicators', '🇸🇦 Saudi', '🇸🇦'],
    ['empty name', '', '•'],
    ['only whitespace', ' \t\n ', '•'],
  ])('%s', (_name, input, expected) => {
    expect(firstGrapheme(input)).toBe(expected);
  });
});
