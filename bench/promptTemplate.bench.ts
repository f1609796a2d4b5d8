/**
 * Parsing a prompt's fill-in variables: the time for texts up to the 20,000-character limit, with
 * few blanks, the 20 allowed and a text made mostly of braces. A frame is 16.7 ms. Needs no backend.
 */
import { performance } from 'node:perf_hooks';

import { parsePromptTemplate } from '@/features/prompts/domain/promptTemplate';
import type { BenchTable } from './table';

const RUNS = 200;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A text of `length` characters: prose with a blank every `every` characters (0 for none). */
function prose(length: number, every: number): string {
  const words = 'Write a short and friendly note about the topic at hand, ';
  let text = '';
  let blank = 0;
  while (text.length < length - 40) {
    text += words;
    if (every > 0 && text.length >= (blank + 1) * every - 40) {
      text += `{{blank ${blank % 25}|one|two}} `;
      blank++;
    }
  }
  return text.padEnd(length, '.');
}

export async function promptTemplateBench(): Promise<BenchTable> {
  const texts: [string, string][] = [
    ['2,000 characters, 2 blanks', prose(2_000, 1_000)],
    ['20,000 characters, no blanks', prose(20_000, 0)],
    ['20,000 characters, a blank every 500', prose(20_000, 500)],
    ['20,000 characters of unclosed "{{"', '{{'.repeat(10_000)],
    ['20,000 characters of "{{a}}"', '{{a}}'.repeat(4_000)],
  ];
  const rows = texts.map(([name, text]) => {
    for (let i = 0; i < 20; i++) parsePromptTemplate(text); // warm up
    const times: number[] = [];
    let variables = 0;
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      variables = parsePromptTemplate(text).variables.length;
      times.push(performance.now() - started);
    }
    return [name, String(variables), median(times).toFixed(3), Math.max(...times).toFixed(3)];
  });
  return {
    title: `parsePromptTemplate (median and slowest of ${RUNS} runs)`,
    columns: ['text', 'variables', 'median (ms)', 'slowest (ms)'],
    rows,
  };
}
