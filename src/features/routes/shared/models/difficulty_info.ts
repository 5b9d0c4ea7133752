// A route's difficulty rating with its Chinese label.

import { Equatable } from '../../../../platform/state/equatable';
import { jsonTextOrEmpty, type JsonObject } from '../utils/json_readers';

export class DifficultyLevel {
  static readonly easy = new DifficultyLevel('easy', 0, '容易');
  static readonly standard = new DifficultyLevel('standard', 1, '标准');
  static readonly hard = new DifficultyLevel('hard', 2, '困难');
  static readonly challenge = new DifficultyLevel('challenge', 3, '挑战');
  static readonly extreme = new DifficultyLevel('extreme', 4, '极限');
  static readonly travel = new DifficultyLevel('travel', 5, '旅行');

  static readonly values: readonly DifficultyLevel[] = [
    DifficultyLevel.easy,
    DifficultyLevel.standard,
    DifficultyLevel.hard,
    DifficultyLevel.challenge,
    DifficultyLevel.extreme,
    DifficultyLevel.travel,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** Shown when the reply sends no label of its own. */
    readonly defaultLabel: string,
  ) {}

  /** The level named by the text in any letter case; anything else is easy. */
  static fromString(text: string): DifficultyLevel {
    const t = text.toLowerCase();
    return DifficultyLevel.values.find((l) => l.name === t) ?? DifficultyLevel.easy;
  }

  toString(): string {
    return `DifficultyLevel.${this.name}`;
  }
}

export class DifficultyInfo extends Equatable {
  constructor(
    readonly level: DifficultyLevel = DifficultyLevel.easy,
    readonly description: string = '',
    readonly label: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.level, this.description, this.label];
  }

  /** The reply's label when it has one, else the level's own name. */
  get displayLabel(): string {
    const t = this.label.trim();
    return t !== '' ? t : this.level.defaultLabel;
  }

  static fromJson(m: JsonObject): DifficultyInfo {
    const level = m['level'];
    return new DifficultyInfo(
      DifficultyLevel.fromString(level === null || level === undefined ? 'easy' : jsonTextOrEmpty(level)),
      jsonTextOrEmpty(m['description']),
      jsonTextOrEmpty(m['label']),
    );
  }
}
