/**
 * Tags of the shared elements that fly between a prompt card and the prompt's details. Both sides
 * build them here so the same prompt's title and thumbnail always match.
 */
export const AppMotion = {
  titleHero: (id: string): string => `prompt-title-${id}`,
  thumbHero: (id: string): string => `prompt-thumb-${id}`,
} as const;
