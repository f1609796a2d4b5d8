import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGlassRoute } from '@/core/routing/glassRouteContext';
import { useKeyboardHeight } from '@/core/routing/useKeyboardHeight';
import { useMaybePop } from '@/core/routing/useMaybePop';
import { useCell, useScreenController } from '@/core/state';
import { hasVisibleText } from '@/core/utils/visibleText';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { GlassInput } from '@/core/widgets/glassInput';
import { categoriesCell } from '@/features/categories/presentation/categoriesCell';
import { CategoryChoice } from './create/categoryChoice';
import { FormLabel } from './create/formLabel';
import { LengthCounter } from './create/lengthCounter';
import { promptFormCell, type PromptFormFields } from './create/promptFormController';
import {
  AI_MODEL_LIMIT,
  DESCRIPTION_LIMIT,
  PROMPT_TEXT_LIMIT,
  TITLE_LIMIT,
  tagsProblem,
} from './create/publishPrompt';
import { ThumbnailBox } from './create/thumbnailBox';
import { FormFromPrompt } from './formFromPrompt';
import type { PromptFormStart } from './promptFormStart';
import { VariableChips } from './create/variableChips';
import { VisibilitySegments } from './create/visibilitySegments';

/** The prompt's counter shows from here on, so nobody runs into the limit unwarned. */
const PROMPT_COUNTER_FROM = 18_000;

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
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const route = useGlassRoute<string>();
  const maybePop = useMaybePop();
  const categories = useCell(categoriesCell).value ?? [];
  const controller = useScreenController(promptFormCell);
  // Before the read below, so that the first frame already shows the form it starts from.
  useState(() => {
    controller.begin(start ?? null);
    return null;
  });
  const form = useCell(promptFormCell);
  const { title, description, promptText, tagsText, aiModel, category, visibility, image } = form;
  const editing = form.start?.mode === 'edit' ? form.start.prompt : null;
  const remixing = form.start?.mode === 'remix' ? form.start.prompt : null;
  const update = (change: Partial<PromptFormFields>) => controller.update(change);

  // After a failed attempt, each required field that shows nothing says so itself.
  const missing = (text: string) =>
    form.failedAttempts > 0 && !hasVisibleText(text) ? 'Required' : undefined;

  const publish = async () => {
    Keyboard.dismiss();
    const id = await controller.publish();
    if (id === null) return;
    if (route) route.pop(id);
    else maybePop();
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
          onPress={() => void controller.pickImage()}
        />
        <View style={styles.gap} />
        <GlassInput
          label="TITLE"
          placeholder="e.g. Cold-email opener that gets replies"
          value={title}
          onChangeText={(title) => update({ title })}
          errorText={missing(title)}
          maxLength={TITLE_LIMIT}
          autoCapitalize="sentences"
          returnKeyType="next"
        />
        <View style={styles.gap} />
        <GlassInput
          label="DESCRIPTION"
          placeholder="What it does and when to use it"
          value={description}
          onChangeText={(description) => update({ description })}
          minLines={2}
          maxLines={4}
          maxLength={DESCRIPTION_LIMIT}
          autoCapitalize="sentences"
        />
        <View style={styles.gap} />
        <GlassInput
          label="PROMPT"
          placeholder="Write the full prompt here…"
          value={promptText}
          onChangeText={(promptText) => update({ promptText })}
          errorText={missing(promptText)}
          minLines={6}
          maxLines={14}
          maxLength={PROMPT_TEXT_LIMIT}
          autoCapitalize="sentences"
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
          missing={form.failedAttempts > 0}
          onChoose={(chosen) => update({ category: chosen })}
        />
        <View style={styles.gap} />
        <GlassInput
          label="TAGS"
          placeholder="marketing, email, gpt-4o (comma separated)"
          value={tagsText}
          onChangeText={(tagsText) => update({ tagsText })}
          errorText={tagsProblem(tagsText) ?? undefined}
          autoCapitalize="none"
          returnKeyType="next"
        />
        <View style={styles.gap} />
        <GlassInput
          label="AI MODEL"
          placeholder="GPT-4o"
          value={aiModel}
          onChangeText={(aiModel) => update({ aiModel })}
          maxLength={AI_MODEL_LIMIT}
          autoCapitalize="none"
          returnKeyType="done"
        />
        <View style={styles.gap} />
        <FormLabel text="VISIBILITY" />
        <VisibilitySegments
          value={visibility}
          onChange={(chosen) => update({ visibility: chosen })}
        />
        <View style={styles.gapLarge} />
        <GlassButton
          label={editing !== null ? 'Save' : 'Publish'}
          variant="primary"
          expand
          loading={form.publishing}
          padding={{ horizontal: 22, vertical: 16 }}
          onPress={() => void publish()}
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
