import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGlassRoute } from '@/core/routing/glassRouteContext';
import { useKeyboardHeight } from '@/core/routing/useKeyboardHeight';
import { useMaybePop } from '@/core/routing/useMaybePop';
import { useStillShown } from '@/core/routing/useStillShown';
import { connectivityProvider } from '@/core/providers/connectivityProvider';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import type { CompressedImage } from '@/core/services/compressedImage';
import { useCell, useContainer } from '@/core/state';
import { hasVisibleText } from '@/core/utils/visibleText';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { GlassInput } from '@/core/widgets/glassInput';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { currentUidProvider } from '@/features/auth/presentation/state/authStateProviders';
import type { Category } from '@/features/categories/domain/category';
import { categoriesProvider } from '@/features/categories/presentation/categoriesProvider';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { remixTitleOf } from '@/features/prompts/domain/remixTitle';
import {
  promptRepositoryProvider,
  thumbnailRepositoryProvider,
} from '@/features/prompts/domain/promptRepositoryProviders';
import { PromptVisibility } from '@/features/prompts/domain/promptVisibility';
import { CategoryChoice } from './create/categoryChoice';
import { FormLabel } from './create/formLabel';
import { LengthCounter } from './create/lengthCounter';
import { pickThumbnail } from './create/pickThumbnail';
import { editFailureMessage } from './create/editMessages';
import { savePromptEdit } from './create/savePromptEdit';
import { keptMessage, pickFailureMessage, publishFailureMessage } from './create/publishMessages';
import {
  AI_MODEL_LIMIT,
  DESCRIPTION_LIMIT,
  PROMPT_TEXT_LIMIT,
  TITLE_LIMIT,
  draftProblem,
  tagsProblem,
  type PromptDraft,
} from './create/publishPrompt';
import { ThumbnailBox } from './create/thumbnailBox';
import { FormFromPrompt } from './formFromPrompt';
import type { PromptFormStart } from './promptFormStart';
import { VariableChips } from './create/variableChips';
import { VisibilitySegments } from './create/visibilitySegments';
import { publishQueueProvider } from './state/publishQueueProvider';

/** The prompt's counter shows from here on, so nobody runs into the limit unwarned. */
const PROMPT_COUNTER_FROM = 18_000;
/** How long the page waits for the store to confirm before it leaves the publish to the queue. */
const CONFIRM_WAIT_MS = 8_000;

/** The create form on the signed-in creator's own prompt, to edit it. */
export function EditPromptScreen({ promptId }: { promptId: string }) {
  return (
    <FormFromPrompt
      promptId={promptId}
      mode="edit"
      form={(start) => <CreatePromptScreen start={start} />}
    />
  );
}

/** The create form filled from a prompt the member can open, to publish a remix of it. */
export function RemixPromptScreen({ promptId }: { promptId: string }) {
  return (
    <FormFromPrompt
      promptId={promptId}
      mode="remix"
      form={(start) => <CreatePromptScreen start={start} />}
    />
  );
}

/**
 * The form on which the signed-in user publishes a prompt. Publishing goes through the publish
 * queue, which keeps it on the device until the store has it; the page closes with the new id once
 * the store confirms it, or once it is kept to be sent later (offline, or no answer in time), and
 * the queue then tells when it went out. A publish running when the page is closed goes on alike.
 * Started from the creator's own prompt it edits that prompt instead: "Save" writes the changes
 * and closes the page once the store has them. Started as a remix it publishes a new prompt that
 * names the one it came from.
 */
export function CreatePromptScreen({ start }: { start?: PromptFormStart }) {
  const editing = start?.mode === 'edit' ? start.prompt : null;
  const remixing = start?.mode === 'remix' ? start.prompt : null;
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const route = useGlassRoute<string>();
  const maybePop = useMaybePop();
  const isShown = useStillShown();
  const categories = useCell(categoriesProvider).value ?? [];

  const [title, setTitle] = useState(
    remixing !== null ? remixTitleOf(remixing.title, TITLE_LIMIT) : (editing?.title ?? ''),
  );
  const [description, setDescription] = useState(editing?.description ?? '');
  const [promptText, setPromptText] = useState(start?.prompt.promptContent ?? '');
  const [tagsText, setTagsText] = useState(start?.prompt.tags.join(', ') ?? '');
  const [aiModel, setAiModel] = useState(start?.prompt.aiModel ?? 'GPT-4o');
  const [category, setCategory] = useState<Category | null>(start?.category ?? null);
  const [visibility, setVisibility] = useState<PromptVisibility>(
    editing?.visibility ?? PromptVisibility.public,
  );
  const [image, setImage] = useState<CompressedImage | null>(null);
  const [publishing, setPublishing] = useState(false);
  const [failedAttempts, setFailedAttempts] = useState(0);
  // Two presses within one frame must not publish twice.
  const running = useRef(false);

  // After a failed attempt, each required field that shows nothing says so itself.
  const missing = (text: string) =>
    failedAttempts > 0 && !hasVisibleText(text) ? 'Required' : undefined;

  const pickImage = async () => {
    try {
      const picked = await pickThumbnail(container);
      if (picked !== null && isShown()) setImage(picked);
    } catch (error) {
      AppErrorReporter.log(error, error instanceof Error ? (error.stack ?? null) : null);
      if (isShown())
        GlassToast.show(pickFailureMessage(error), { icon: GlassToastIcons.errorOutline });
    }
  };

  const fail = (message: string) => {
    setFailedAttempts((n) => n + 1);
    GlassToast.show(message, { icon: GlassToastIcons.errorOutline });
  };

  const publish = async () => {
    Keyboard.dismiss();
    const draft: PromptDraft = {
      title,
      description,
      promptText,
      tagsText,
      aiModelText: aiModel,
      category,
      visibility,
      image,
      remixedFromId: remixing?.id,
    };
    const problem = draftProblem(draft);
    if (problem !== null) {
      fail(problem);
      return;
    }
    const uid = container.read(currentUidProvider);
    if (uid === null || running.current) return;
    running.current = true;
    setPublishing(true);
    const connectivity = container.read(connectivityProvider).value ?? 'online';
    if (editing !== null) {
      await saveEdit(editing, draft, connectivity === 'online');
      return;
    }
    try {
      const outcome = await container
        .read(publishQueueProvider)
        .publish(draft, uid, { online: connectivity === 'online', waitMs: CONFIRM_WAIT_MS });
      if (!isShown()) return;
      // Kept on the device, the form has nothing left to lose: the member may go on elsewhere.
      GlassToast.show(outcome.sent ? 'Published' : keptMessage(connectivity), {
        icon: outcome.sent ? GlassToastIcons.check : GlassToastIcons.infoOutline,
      });
      if (route) route.pop(outcome.id);
      else maybePop();
    } catch (error) {
      if (!isShown()) return;
      fail(publishFailureMessage(error));
    } finally {
      running.current = false;
      if (isShown()) setPublishing(false);
    }
  };

  const saveEdit = async (prompt: Prompt, draft: PromptDraft, online: boolean) => {
    try {
      await savePromptEdit(prompt, draft, {
        prompts: container.read(promptRepositoryProvider),
        thumbnails: container.read(thumbnailRepositoryProvider),
        online,
        now: () => new Date(),
      });
      if (!isShown()) return;
      GlassToast.show('Saved', { icon: GlassToastIcons.check });
      if (route) route.pop(prompt.id);
      else maybePop();
    } catch (error) {
      AppErrorReporter.log(error, error instanceof Error ? error.stack : null);
      if (isShown()) fail(editFailureMessage(error));
    } finally {
      running.current = false;
      if (isShown()) setPublishing(false);
    }
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="create-prompt">
      <GlassHeader title={editing !== null ? 'Edit prompt' : 'New prompt'} />
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.column,
          {
            paddingLeft: 16 + insets.left,
            paddingRight: 16 + insets.right,
            paddingBottom: 32 + Math.max(insets.bottom, keyboard),
          },
        ]}
      >
        {remixing !== null ? (
          <AppText variant="caption" tone="onBackgroundMuted" style={styles.remixOf}>
            {`Remix of @${remixing.creatorUsername} — ${remixing.title}`}
          </AppText>
        ) : null}
        <ThumbnailBox
          image={image}
          storedUrl={editing?.thumbnailUrl ?? ''}
          onTap={() => void pickImage()}
        />
        <View style={styles.gap} />
        <GlassInput
          label="TITLE"
          hint="e.g. Cold-email opener that gets replies"
          value={title}
          onChanged={setTitle}
          errorText={missing(title)}
          maxLength={TITLE_LIMIT}
          textCapitalization="sentences"
          textInputAction="next"
        />
        <View style={styles.gap} />
        <GlassInput
          label="DESCRIPTION"
          hint="What it does and when to use it"
          value={description}
          onChanged={setDescription}
          minLines={2}
          maxLines={4}
          maxLength={DESCRIPTION_LIMIT}
          textCapitalization="sentences"
        />
        <View style={styles.gap} />
        <GlassInput
          label="PROMPT"
          hint="Write the full prompt here…"
          value={promptText}
          onChanged={setPromptText}
          errorText={missing(promptText)}
          minLines={6}
          maxLines={14}
          maxLength={PROMPT_TEXT_LIMIT}
          textCapitalization="sentences"
        />
        <LengthCounter
          length={promptText.length}
          limit={PROMPT_TEXT_LIMIT}
          from={PROMPT_COUNTER_FROM}
        />
        <VariableChips text={promptText} />
        <View style={styles.gap} />
        <CategoryChoice
          categories={categories}
          chosen={category}
          missing={failedAttempts > 0}
          onChoose={setCategory}
        />
        <View style={styles.gap} />
        <GlassInput
          label="TAGS"
          hint="marketing, email, gpt-4o (comma separated)"
          value={tagsText}
          onChanged={setTagsText}
          errorText={tagsProblem(tagsText) ?? undefined}
          textCapitalization="none"
          textInputAction="next"
        />
        <View style={styles.gap} />
        <GlassInput
          label="AI MODEL"
          hint="GPT-4o"
          value={aiModel}
          onChanged={setAiModel}
          maxLength={AI_MODEL_LIMIT}
          textCapitalization="none"
          textInputAction="done"
        />
        <View style={styles.gap} />
        <FormLabel text="VISIBILITY" />
        <VisibilitySegments value={visibility} onChange={setVisibility} />
        <View style={styles.gapLarge} />
        <GlassButton
          label={editing !== null ? 'Save' : 'Publish'}
          variant="primary"
          expand
          loading={publishing}
          padding={{ horizontal: 22, vertical: 16 }}
          onPressed={() => void publish()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingTop: 8 },
  gap: { height: 16 },
  remixOf: { marginBottom: 12 },
  gapLarge: { height: 24 },
});
