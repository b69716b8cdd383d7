/*
 * Checks the project filter as a pure function of list, search, filters and a fixed present, so
 * that limits can be tested to the instant. One shared list holds a project for each side of the
 * rules, and `names` reduces a result to ids, which also shows that the order is kept.
 */
import { HOUR } from '@model/__fixtures__/records';
import { project, stamp } from '@screens/projects/__fixtures__/projects';
import {
  filterProjects,
  hasActiveFilter,
  NO_FILTERS,
  type ProjectFilters,
} from '@screens/projects/list/filterProjects';

const NOW = new Date(2026, 2, 10, 15, 30).getTime();
const DAY = 24 * HOUR;

/**
 * Fills in the filters a case leaves out. The default list is looked up only when `names` is
 * called, so it may be declared further down.
 */
const names = (search: string, filters: Partial<ProjectFilters>, projects = PROJECTS) =>
  filterProjects(projects, search, { ...NO_FILTERS, ...filters }, NOW).map((p) => p.id);

/**
 * Dates are set relative to `NOW` to fall on either side of the 7 and 30 day limits. "Undated" has
 * neither a creation nor a due date, and the cast gets the missing creation date past the type.
 */
const PROJECTS = [
  project('Website Build', { dateCreated: stamp(NOW - 31 * DAY), dueDate: stamp(NOW + 2 * DAY) }),
  project('WEB APP', { dateCreated: stamp(NOW - 3 * DAY), dueDate: stamp(NOW + 8 * DAY) }),
  project('Logo', {
    dateCreated: stamp(NOW - 10 * DAY),
    dueDate: stamp(NOW - HOUR),
    projectTypeId: 't1',
  }),
  project('Archive web', { archived: true }),
  project('Undated', { dateCreated: undefined as never }),
];

describe('filterProjects', () => {
  // "app " finds nothing because "WEB APP" ends without a blank, so the search is not trimmed.
  it.each([
    [
      'an empty search matches every active name',
      '',
      ['Website Build', 'WEB APP', 'Logo', 'Undated'],
    ],
    ['the search ignores case', 'web', ['Website Build', 'WEB APP']],
    ['the search is used as typed, a trailing blank included', 'app ', []],
  ])('search: %s', (_, search, expected) => {
    expect(names(search, {})).toEqual(expected);
  });

  it("matches the client's name as well, in any case", () => {
    const forClients = [
      project('Shop', { client: 'Webster & Sons' }),
      project('Sonsa', { client: 'Acme' }),
      project('Blog', { client: '' }),
    ];
    expect(names('WEBSTER', {}, forClients)).toEqual(['Shop']);
    // "Shop" matches through its client "Webster & Sons", "Sonsa" through its own name.
    expect(names('sons', {}, forClients)).toEqual(['Shop', 'Sonsa']);
  });

  it('shows archived projects only while asked to', () => {
    expect(names('web', { showArchived: true })).toEqual([
      'Website Build',
      'WEB APP',
      'Archive web',
    ]);
  });

  // "WEB APP" is 3 days old, "Logo" 10 and "Website Build" 31, so the last fails even the 30 day
  // limit.
  it.each([
    [7, ['WEB APP', 'Undated']],
    [30, ['WEB APP', 'Logo', 'Undated']],
  ])('created within %i days: strictly later, missing dates pass', (createdWithin, expected) => {
    expect(names('', { createdWithin })).toEqual(expected);
  });

  it('created within: a project created exactly that many days back is out', () => {
    // 8 February 15:30 is 30 days before `NOW`. It is built from calendar fields, not from 30 ×
    // `DAY`, so it keeps the time of day even where the clocks change in between.
    const edge = [project('edge', { dateCreated: stamp(new Date(2026, 1, 8, 15, 30)) })];
    expect(names('', { createdWithin: 30 }, edge)).toEqual([]);
  });

  // -1 asks for what is past due. The other limits leave overdue projects out: "Logo", due an hour
  // ago, is missing from both.
  it.each([
    ['past due', -1, ['Logo']],
    ['7 days', 7, ['Website Build']],
    ['1 month', 30, ['Website Build', 'WEB APP']],
  ])('due within %s: without a due date a project fails', (_, dueWithin, expected) => {
    expect(names('', { dueWithin })).toEqual(expected);
  });

  it('due filters compare strictly with the present instant', () => {
    // A project due at exactly `NOW` is neither past due nor still to come.
    const atNow = [project('now', { dueDate: stamp(NOW) })];
    expect(names('', { dueWithin: -1 }, atNow)).toEqual([]);
    expect(names('', { dueWithin: 7 }, atNow)).toEqual([]);
  });

  it('the project type filter keeps only that type', () => {
    expect(names('', { projectTypeId: 't1' })).toEqual(['Logo']);
  });
});

describe('hasActiveFilter', () => {
  // Each filter on its own is enough to count as active.
  it.each<[Partial<ProjectFilters>, boolean]>([
    [{}, false],
    [{ showArchived: true }, true],
    [{ createdWithin: 7 }, true],
    [{ dueWithin: -1 }, true],
    [{ projectTypeId: 't1' }, true],
  ])('%j → %s', (filters, expected) => {
    expect(hasActiveFilter({ ...NO_FILTERS, ...filters })).toBe(expected);
  });
});
