import { asInt } from '@/core/utils/coercion';

export type CategoryFields = {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly description: string;
  readonly promptCount: number;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A category prompts are filed under, as kept by the backend. Immutable once built. */
export class Category implements CategoryFields {
  readonly id!: string;
  readonly name!: string;
  readonly icon!: string;
  readonly description!: string;
  readonly promptCount!: number;

  constructor(fields: CategoryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Builds a record from a category document; never fails on missing or mistyped values. */
  static fromMap(map: Readonly<Record<string, unknown>>, id: string): Category {
    return new Category({
      id: typeof map.id === 'string' ? map.id : id,
      name: text(map.name),
      icon: text(map.icon),
      description: text(map.description),
      promptCount: asInt(map.prompt_count),
    });
  }
}
