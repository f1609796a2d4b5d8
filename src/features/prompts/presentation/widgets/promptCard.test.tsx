import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { settle } from '@/core/state/testing';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { renderWithProviders } from '@/testing/render';
import { FeaturedCard } from './featuredCard';
import { PromptCard } from './promptCard';

const PNG_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function setup(uid: string | null = 'me') {
  const backend = fakeContainer({ auth: new FakeAuthRepository(uid) });
  const controller = backend.container.controller(interactionsCell);
  return { ...backend, controller };
}

function stats(card: ReturnType<typeof screen.getByTestId>) {
  return [/ likes?$/, / cop(y|ies)$/, / views?$/].map(
    (noun) =>
      within(card)
        .getAllByLabelText(noun)
        .map((node) => node.props.accessibilityLabel as string)[0],
  );
}

describe('PromptCard counters', () => {
  const cases: {
    name: string;
    fields: Record<string, unknown>;
    likedBefore?: boolean;
    act: (n: ReturnType<typeof setup>['controller']) => void;
    shown: string[];
  }[] = [
    {
      name: 'stored counters plus local copies and views',
      fields: { like_count: 10, copy_count: 1200, view_count: 5 },
      act: (n) => {
        n.recordLocalCopy('p1');
        n.recordLocalView('p1');
        n.recordLocalView('p1');
      },
      shown: ['10 likes', '1.2k copies', '7 views'],
    },
    {
      name: 'one of each, singular',
      fields: { like_count: 1 },
      act: (n) => {
        n.recordLocalCopy('p1');
        n.recordLocalView('p1');
      },
      shown: ['1 like', '1 copy', '1 view'],
    },
    {
      name: 'a like adds one at once',
      fields: { like_count: 10 },
      act: (n) => void n.toggleLike('me', 'p1').catch(() => {}),
      shown: ['11 likes', '0 copies', '0 views'],
    },
    {
      name: 'an unconfirmed unlike of 0 shows 0, not -1',
      fields: { like_count: 0 },
      // Liked when the sets were loaded, then unliked: the delta is -1, the stored count still 0.
      likedBefore: true,
      act: (n) => void n.toggleLike('me', 'p1').catch(() => {}),
      shown: ['0 likes', '0 copies', '0 views'],
    },
  ];
  for (const { name, fields, likedBefore = false, act: change, shown } of cases) {
    it(name, async () => {
      const { container, controller, interactions } = setup();
      if (likedBefore) interactions.of('me').liked.add('p1');
      await controller.hydrate('me');
      renderWithProviders(<PromptCard prompt={prompt('p1', fields)} onPress={() => {}} />, {
        container,
      });
      act(() => change(controller));
      expect(stats(screen.getByTestId('prompt-card-p1'))).toEqual(shown);
    });
  }
});

describe('PromptCard', () => {
  it('shows a like on every card of that prompt at once, and only there', () => {
    const { container } = setup();
    const p1 = prompt('p1', { like_count: 3 });
    renderWithProviders(
      <View>
        <PromptCard prompt={p1} onPress={() => {}} />
        <PromptCard prompt={p1} onPress={() => {}} />
        <PromptCard prompt={prompt('p2', { like_count: 3 })} onPress={() => {}} />
      </View>,
      { container },
    );
    fireEvent.press(screen.getAllByLabelText('Like prompt')[0]);
    expect(screen.getAllByLabelText('Unlike prompt')).toHaveLength(2);
    expect(screen.getAllByLabelText('4 likes')).toHaveLength(2);
    expect(screen.getAllByLabelText('3 likes')).toHaveLength(1);
  });

  it('takes a failed like back without a message', async () => {
    const backend = setup();
    renderWithProviders(
      <PromptCard prompt={prompt('p1', { like_count: 3 })} onPress={() => {}} />,
      {
        container: backend.container,
      },
    );
    fireEvent.press(screen.getByLabelText('Like prompt'));
    expect(screen.getByLabelText('4 likes')).toBeOnTheScreen();
    await act(async () => {
      backend.interactions.writes[0].answer.reject(new Error('permission-denied'));
      await settle();
    });
    expect(screen.getByLabelText('Like prompt')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 likes')).toBeOnTheScreen();
  });

  it('does nothing on the heart or the bookmark while signed out', () => {
    const backend = setup(null);
    renderWithProviders(<PromptCard prompt={prompt('p1')} onPress={() => {}} />, {
      container: backend.container,
    });
    fireEvent.press(screen.getByLabelText('Like prompt'));
    fireEvent.press(screen.getByLabelText('Save prompt'));
    expect(backend.interactions.writes).toEqual([]);
    expect(screen.getByLabelText('Like prompt')).toBeOnTheScreen();
    expect(screen.getByLabelText('Save prompt')).toBeOnTheScreen();
  });

  it('saves with the bookmark, which announces its new state', () => {
    const backend = setup();
    renderWithProviders(<PromptCard prompt={prompt('p1')} onPress={() => {}} />, {
      container: backend.container,
    });
    fireEvent.press(screen.getByLabelText('Save prompt'));
    expect(screen.getByLabelText('Remove from saved')).toBeOnTheScreen();
    expect(backend.interactions.writes.map((w) => [w.operation, w.id, w.value])).toEqual([
      ['setBookmarked', 'p1', true],
    ]);
  });

  it.each([
    { text: 'No blanks, {{}} or \\{{x}}', badge: null },
    { text: 'Dear {{name}}', badge: '1 fill-in variable' },
    { text: '{{a}} {{b|x|y}} {{A}}', badge: '2 fill-in variables' },
  ])('marks a template by its number of blanks: $badge', ({ text, badge }) => {
    renderWithProviders(
      <PromptCard prompt={prompt('p1', { prompt_content: text })} onPress={() => {}} />,
      {
        container: setup().container,
      },
    );
    if (badge === null) expect(screen.queryByTestId('variables-badge')).toBeNull();
    else expect(screen.getByTestId('variables-badge')).toHaveProp('accessibilityLabel', badge);
  });

  it('leaves out an empty description, model and avatar; "@" alone with "?" initials', () => {
    renderWithProviders(
      <PromptCard prompt={prompt('p1', { title: 'Bare' })} onPress={() => {}} />,
      {
        container: setup().container,
      },
    );
    expect(screen.getByText('@')).toBeOnTheScreen();
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^AI model/)).toBeNull();
    expect(screen.queryByTestId('prompt-thumb')).toBeNull();
    expect(screen.queryByTestId('featured-rosette')).toBeNull();
  });

  it('shows the description, model, initials and the rosette of a featured prompt', () => {
    renderWithProviders(
      <PromptCard
        prompt={prompt('p1', {
          description: 'Short and sharp',
          ai_model: 'Claude',
          creator_username: 'ada quill',
          is_featured: true,
        })}
        onPress={() => {}}
      />,
      { container: setup().container },
    );
    expect(screen.getByText('Short and sharp')).toBeOnTheScreen();
    expect(screen.getByLabelText('AI model: Claude')).toBeOnTheScreen();
    expect(screen.getByText('AQ', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('featured-rosette')).toBeOnTheScreen();
  });

  const thumbs: [string, string, string][] = [
    ['an inline data URI, decoded from memory', PNG_URI, 'prompt-thumb-inline'],
    [
      'a download address, through the disk cache',
      'http://127.0.0.1:9199/a.jpg',
      'prompt-thumb-network',
    ],
    [
      'a field that is no image, as a quiet placeholder',
      'not an image',
      'prompt-thumb-placeholder',
    ],
  ];
  for (const [name, url, testId] of thumbs) {
    it(`draws the thumbnail of ${name}`, () => {
      renderWithProviders(
        <PromptCard prompt={prompt('p1', { thumbnail_url: url })} onPress={() => {}} />,
        {
          container: setup().container,
        },
      );
      expect(screen.getByTestId(testId)).toBeOnTheScreen();
    });
  }

  it('keeps working with a quiet placeholder when the download fails', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <PromptCard
        prompt={prompt('p1', { thumbnail_url: 'http://127.0.0.1:1/gone.jpg' })}
        onPress={onPress}
      />,
      { container: setup().container },
    );
    act(() => {
      screen
        .getByTestId('prompt-thumb-network')
        .props.onError?.({ nativeEvent: { error: 'gone' } });
    });
    expect(screen.getByTestId('prompt-thumb-placeholder')).toBeOnTheScreen();
  });

  it.each([
    ['a tap anywhere on the card', () => screen.getByTestId('prompt-card-p1')],
    [
      'its title, the control keyboards and screen readers reach',
      () => screen.getByRole('button', { name: 'Tap me' }),
    ],
  ])('opens from %s', async (_, target) => {
    const onPress = jest.fn();
    renderWithProviders(
      <PromptCard prompt={prompt('p1', { title: 'Tap me' })} onPress={onPress} />,
      {
        container: setup().container,
      },
    );
    await act(async () => {
      fireEvent.press(target());
      await settle();
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FeaturedCard', () => {
  it('shows the label, title, author and "Open", no counters, and opens from both', async () => {
    const onPress = jest.fn();
    renderWithProviders(
      <FeaturedCard
        prompt={prompt('f1', { title: 'Big one', creator_username: 'ben', like_count: 9 })}
        onPress={onPress}
      />,
      { container: setup().container },
    );
    expect(screen.getByText('FEATURED THIS WEEK')).toBeOnTheScreen();
    expect(screen.getByText('Big one')).toBeOnTheScreen();
    expect(screen.getByText('@ben')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/likes$/)).toBeNull();
    expect(screen.queryByLabelText('Like prompt')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Open'));
      fireEvent.press(screen.getByTestId('featured-card'));
      await settle();
    });
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
