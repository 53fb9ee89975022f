// What a journey file exports and what a journey gets to work with.
import type { Page } from 'playwright-core';

import type { NurseAccount } from './server';

export interface JourneyContext {
  /** A fresh page in its own browser context (empty storage). */
  page: Page;
  /** The server's base address, e.g. http://127.0.0.1:41234. */
  baseUrl: string;
  /** The nurse accounts made for this journey, as many as it asked for. */
  nurses: NurseAccount[];
  /** Names the step now running; the last one is reported when the journey fails. */
  step(name: string): void;
}

export interface Journey {
  /** Shown in reports; unique across all journey files. */
  name: string;
  /** How many nurse accounts to create for it before the server starts. */
  nurses?: number;
  /** Texts the page records when they first appear (read with `seenTexts`). */
  watchTexts?: string[];
  run(ctx: JourneyContext): Promise<void>;
}
