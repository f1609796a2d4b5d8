import { categoryRepositoryCell } from '@/features/categories/domain/categoryRepositoryCell';
import { overrideWith, StateContainer } from '@/core/state';
import { ManualStream } from '@/core/state/testing';
import { Category } from '@/features/categories/domain/category';
import { categoriesCell } from './categoriesCell';

function setUp() {
  const lists = new ManualStream<readonly Category[]>();
  let subscriptions = 0;
  const container = new StateContainer({
    overrides: [
      overrideWith(categoryRepositoryCell, () => ({
        watchCategories: () => {
          subscriptions++;
          return lists;
        },
      })),
    ],
  });
  return { lists, container, subscriptions: () => subscriptions };
}

const writing = Category.fromMap({ name: 'Writing' }, 'writing');
const code = Category.fromMap({ name: 'Code' }, 'code');

describe('categoriesCell', () => {
  it('loads on first read, then holds each list as delivered, in its order', () => {
    const { lists, container } = setUp();
    expect(container.read(categoriesCell).isLoading).toBe(true);
    lists.emit([writing, code]);
    expect(container.read(categoriesCell).value).toEqual([writing, code]);
    lists.emit([code]);
    expect(container.read(categoriesCell).value).toEqual([code]);
  });

  it('keeps one subscription without watchers, and holds a stream failure as its error', () => {
    const { lists, container, subscriptions } = setUp();
    const stop = container.listen(categoriesCell, () => {});
    stop();
    container.read(categoriesCell);
    expect(subscriptions()).toBe(1);
    expect(lists.active).toBe(1);
    lists.fail(new Error('unavailable'));
    expect(container.read(categoriesCell).hasError).toBe(true);
  });
});
