import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushGlass } from '@/core/routing/glassRoute';
import { GlassToast } from '@/core/widgets/glassToast';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';
import { REMEMBERED_FILLS_KEY } from '@/features/prompts/presentation/state/rememberedFillsCell';
import { fakeDevice } from '@/testing/fakeDevice';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { PromptDetailsScreen } from './promptDetailsScreen';

const TEXT =
  'Write about {{topic}} for {{ Audience }} in a {{tone|formal|casual}} tone. {{TOPIC}}!';

function setup(uid: string | null = 'me') {
  const device = fakeDevice();
  const backend = fakeContainer({ auth: new FakeAuthRepository(uid) }, device.overrides);
  return { ...backend, device };
}

type Setup = ReturnType<typeof setup>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => GlassToast.remove());
  jest.useRealTimers();
});

function Below() {
  return <Text>Below</Text>;
}

/** Opens the details of a prompt whose text is `text`, loaded. */
async function open(backend: Setup, text = TEXT) {
  renderScreen(Below, { container: backend.container });
  await act(async () => {});
  await act(async () => {
    void pushGlass(() => <PromptDetailsScreen promptId="p1" />);
    await settleScreen(400);
  });
  await act(async () => {
    backend.prompts.watched
      .get('p1')!
      .emit(prompt('p1', { title: 'abc', prompt_content: text, copy_count: 2 }));
    await settleScreen(400);
  });
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await settleScreen(400);
  });
}

const sheet = () => within(screen.getByTestId('glass-sheet'));
const preview = () => screen.getByTestId('fill-preview');

describe('the details panel of a prompt with blanks', () => {
  it.each([
    { name: 'without blanks', text: 'Plain {{ text', offered: false },
    { name: 'with blanks', text: TEXT, offered: true },
  ])('$name: "Fill in & copy" offered is $offered', async ({ text, offered }) => {
    const backend = setup();
    await open(backend, text);
    expect(screen.queryByText('Fill in & copy') !== null).toBe(offered);
    expect(screen.getByText('Copy prompt')).toBeOnTheScreen();
  });

  it('shows each blank by its name as written, inside the text', async () => {
    const backend = setup();
    await open(backend);
    expect(screen.getByTestId('prompt-text')).toHaveTextContent(
      'Write about topic for Audience in a tone tone. topic!',
    );
  });

  it('keeps "Copy prompt" copying the text exactly as written', async () => {
    const backend = setup();
    await open(backend);
    await press(screen.getByText('Copy prompt'));
    expect(backend.device.clipboard.texts).toEqual([TEXT]);
  });
});

describe('the fill-in sheet', () => {
  it('asks for each blank once, in order of first appearance, labelled in capitals', async () => {
    const backend = setup();
    await open(backend);
    await press(screen.getByText('Fill in & copy'));
    expect(sheet().getByRole('header')).toHaveTextContent('Fill in');
    expect(sheet().getByLabelText('TOPIC')).toBeOnTheScreen();
    expect(sheet().getByLabelText('AUDIENCE')).toBeOnTheScreen();
    const tone = sheet().getByLabelText('TONE');
    expect(tone.props.accessibilityRole).toBe('radiogroup');
    const choices = within(tone).getAllByRole('radio');
    expect(choices.map((c) => c.props.accessibilityLabel)).toEqual(['formal', 'casual']);
    expect(choices.map((c) => c.props.accessibilityState.checked)).toEqual([true, false]);
    const order = sheet()
      .getAllByLabelText(/^(TOPIC|AUDIENCE|TONE)$/)
      .map((node) => node.props.accessibilityLabel as string);
    expect(order).toEqual(['TOPIC', 'AUDIENCE', 'TONE']);
  });

  it('previews the filled text as it is typed, politely announced', async () => {
    const backend = setup();
    await open(backend);
    await press(screen.getByText('Fill in & copy'));
    expect(preview().props.accessibilityLiveRegion).toBe('polite');
    // Each blank as written, as a copy would keep it.
    expect(preview()).toHaveTextContent(
      'Write about {{topic}} for {{ Audience }} in a formal tone. {{TOPIC}}!',
    );
    fireEvent.changeText(sheet().getByLabelText('TOPIC'), 'ferns');
    await press(sheet().getByRole('radio', { name: 'casual' }));
    expect(preview()).toHaveTextContent(
      'Write about ferns for {{ Audience }} in a casual tone. ferns!',
    );
  });

  it('copies what the preview shows, an empty blank as written and counted on the button, and counts one copy', async () => {
    const backend = setup();
    await open(backend);
    await press(screen.getByText('Fill in & copy'));
    expect(sheet().getByText('Copy with 2 blanks')).toBeOnTheScreen();
    fireEvent.changeText(sheet().getByLabelText('TOPIC'), 'ferns');
    await press(sheet().getByRole('radio', { name: 'casual' }));
    const shown = 'Write about ferns for {{ Audience }} in a casual tone. ferns!';
    expect(preview()).toHaveTextContent(shown);
    await press(sheet().getByText('Copy with 1 blank'));
    expect(screen.queryByTestId('glass-sheet')).toBeNull();
    expect(backend.device.clipboard.texts).toEqual([shown]);
    expect(screen.getByText('Prompt copied')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 copies')).toBeOnTheScreen();
    expect(backend.container.read(interactionsCell).localCopies.get('p1')).toBe(1);
    expect(backend.interactions.copies).toEqual(['p1']);
  });

  it('closed without "Copy", copies and counts nothing', async () => {
    const backend = setup();
    await open(backend);
    await press(screen.getByText('Fill in & copy'));
    fireEvent.changeText(sheet().getByLabelText('TOPIC'), 'ferns');
    await press(screen.getByTestId('glass-backdrop'));
    expect(screen.queryByTestId('glass-sheet')).toBeNull();
    expect(backend.device.clipboard.texts).toEqual([]);
    expect(backend.interactions.copies).toEqual([]);
    expect(backend.device.preferences.values.has(REMEMBERED_FILLS_KEY)).toBe(false);
  });

  it('opens one sheet however quickly the button is pressed twice', async () => {
    const backend = setup();
    await open(backend);
    await act(async () => {
      fireEvent.press(screen.getByText('Fill in & copy'));
      fireEvent.press(screen.getByText('Fill in & copy'));
      await settleScreen(400);
    });
    expect(screen.getAllByTestId('glass-sheet')).toHaveLength(1);
  });
});

describe('remembered values', () => {
  async function fillAndCopy(backend: Setup, topic: string) {
    await press(screen.getByText('Fill in & copy'));
    fireEvent.changeText(sheet().getByLabelText('TOPIC'), topic);
    await press(sheet().getByRole('radio', { name: 'casual' }));
    await press(sheet().getByText(/^Copy/));
  }

  it("prefill the sheet next time: the reader's last values and choice", async () => {
    const backend = setup();
    await open(backend);
    await fillAndCopy(backend, 'ferns');
    await press(screen.getByText('Fill in & copy'));
    expect(sheet().getByLabelText('TOPIC').props.value).toBe('ferns');
    expect(sheet().getByLabelText('AUDIENCE').props.value).toBe('');
    expect(sheet().getByRole('radio', { name: 'casual' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  it('are not shown to another reader on the same device', async () => {
    const first = setup('me');
    await open(first);
    await fillAndCopy(first, 'ferns');
    screen.unmount();
    const second = setup('someone-else');
    for (const [key, value] of first.device.preferences.values) {
      second.device.preferences.values.set(key, value);
    }
    await open(second);
    await press(screen.getByText('Fill in & copy'));
    expect(sheet().getByLabelText('TOPIC').props.value).toBe('');
  });

  it('when the store fails, the sheet starts empty and the copy still goes through', async () => {
    const backend = setup();
    backend.device.preferences.failWith = new Error('storage full');
    await open(backend);
    await fillAndCopy(backend, 'ferns');
    expect(backend.device.clipboard.texts).toEqual([
      'Write about ferns for {{ Audience }} in a casual tone. ferns!',
    ]);
    expect(backend.interactions.copies).toEqual(['p1']);
  });
});
