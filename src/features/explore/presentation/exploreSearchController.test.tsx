import {
  exploreCategoryCell,
  searchQueryCell,
} from '@/features/prompts/presentation/state/feedChoiceCells';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { shownController } from '@/testing/shownController';
import { exploreSearchCell } from './exploreSearchController';

/** The controller of a shown explore page, and every search it handed on, with its time. */
function explore() {
  const { container } = fakeContainer({ auth: new FakeAuthRepository('me') });
  const searches: [number, string][] = [];
  container.listen(searchQueryCell, (query) => searches.push([Date.now() - start, query]));
  const shown = shownController(container, exploreSearchCell);
  const start = Date.now();
  return {
    container,
    searches,
    controller: shown.controller,
    leave: shown.leave,
  };
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('ExploreSearchController', () => {
  it.each<[string, [number, string][], [number, string][]]>([
    [
      'the text that rested',
      [
        [0, 'ab'],
        [200, 'abc'],
      ],
      [[550, 'abc']],
    ],
    [
      'only 350 ms after the last change',
      [
        [0, 'abc'],
        [100, 'ab'],
        [300, 'abc'],
      ],
      [[650, 'abc']],
    ],
    [
      'once for added spaces',
      [
        [0, 'abc'],
        [400, ' abc  '],
      ],
      [[350, 'abc']],
    ],
    [
      'the cleared field',
      [
        [0, 'abc'],
        [400, ''],
      ],
      [
        [350, 'abc'],
        [750, ''],
      ],
    ],
  ])('hands on %s', (_, typed, expected) => {
    const { controller, searches } = explore();
    let now = 0;
    for (const [at, text] of typed) {
      jest.advanceTimersByTime(at - now);
      now = at;
      controller.setText(text);
    }
    jest.advanceTimersByTime(2_000);
    expect(searches).toEqual(expected);
  });

  it('hands on nothing once the page went, and the next visit starts from an empty field', () => {
    const { container, controller, searches, leave } = explore();
    controller.setText('abc');
    leave();
    jest.advanceTimersByTime(2_000);
    expect(searches).toEqual([]);
    expect(container.read(exploreSearchCell)).toBe('');
    // The last visit's text does not pass for a search already handed on.
    controller.setText('abc');
    jest.advanceTimersByTime(350);
    expect(searches).toEqual([[2_350, 'abc']]);
  });

  it("starts a session without the last one's search and selection", () => {
    const { container, controller } = explore();
    container.set(searchQueryCell, 'earlier');
    container.set(exploreCategoryCell, 'coding');
    controller.startSession();
    expect([container.read(searchQueryCell), container.read(exploreCategoryCell)]).toEqual([
      '',
      null,
    ]);
  });
});
