// What the walk believes the app shows: the page stack, the overlays and the exit guard. Each
// user action maps one model to the next; after every action the page must come to match it.

import { guideCatalogue, type GuideKey } from '../../src/guides/guide_catalogue';

/** A guide's card, by its title. */
export type GuideCard = string;

/** The guides' cards, in the catalogue's order. */
export const guideCards: readonly GuideCard[] = guideCatalogue.map(({ card }) => card.title);

export const guideOfCard: Record<GuideCard, { key: GuideKey; steps: number }> = Object.fromEntries(
  guideCatalogue.map(({ card, key, steps }) => [card.title, { key, steps: steps.length }]),
);

/** Pages the app has handed to the link opener, in order: a guide's by its key. */
export type OpenedPage = GuideKey | 'others' | 'privacy';

export type WalkModel = {
  /** Before "Get Started", in the app, or left (the browser is on the page before the app). */
  phase: 'start' | 'app' | 'left';
  /** The home screen's guard was opened by "Yes". */
  exitAllowed: boolean;
  /** Details screens above the home screen, bottom first. */
  details: GuideCard[];
  drawer: boolean;
  disclaimer: boolean;
  exitDialog: boolean;
  opened: OpenedPage[];
  /** When each details screen of this launch was tapped open, from the start of the tap to its
   * end (ms since the epoch): its interstitial call comes one second after it mounted. */
  detailsOpenedAt: DetailsVisit[];
};

export type DetailsVisit = {
  from: number;
  to: number;
  /** When the action that closed it had ended: once closed, the screen shows no interstitial. */
  closedBy?: number;
};

/** The model after an action that ended at `now`: screens it closed are marked closed then. */
export function markClosed(model: WalkModel, now: number): WalkModel {
  const open = model.detailsOpenedAt.filter((visit) => visit.closedBy === undefined).length;
  let closing = open - model.details.length;
  if (closing <= 0) return model;
  const visits = [...model.detailsOpenedAt];
  for (let i = visits.length - 1; i >= 0 && closing > 0; i -= 1) {
    if (visits[i].closedBy === undefined) {
      visits[i] = { ...visits[i], closedBy: now };
      closing -= 1;
    }
  }
  return { ...model, detailsOpenedAt: visits };
}

/** A fresh launch: the start screen, nothing opened yet. */
export function launched(): WalkModel {
  return {
    phase: 'start',
    exitAllowed: false,
    details: [],
    drawer: false,
    disclaimer: false,
    exitDialog: false,
    opened: [],
    detailsOpenedAt: [],
  };
}

export function topGuide(model: WalkModel): GuideCard | undefined {
  return model.details.at(-1);
}

/**
 * The browser's Back: the newest overlay closes first, then the top page is popped; on the home
 * screen the guard asks with the exit dialog until "Yes" has opened it, and then the app is left.
 * The start screen lets the app be left at once.
 */
export function afterBack(model: WalkModel): WalkModel {
  switch (model.phase) {
    case 'left':
      return model;
    case 'start':
      return { ...model, phase: 'left' };
  }
  if (model.exitDialog) return { ...model, exitDialog: false };
  if (model.disclaimer) return { ...model, disclaimer: false };
  if (model.drawer) return { ...model, drawer: false };
  if (model.details.length > 0) return { ...model, details: model.details.slice(0, -1) };
  if (!model.exitAllowed) return { ...model, exitDialog: true };
  return { ...model, phase: 'left' };
}

/** How many Back presses bring the model to the exit dialog or out of the app. */
export function backsToExit(model: WalkModel): number {
  let presses = 0;
  let current = model;
  while (current.phase !== 'left' && !current.exitDialog) {
    current = afterBack(current);
    presses += 1;
  }
  return presses;
}

/** A short description of the model, for the walk's log. */
export function describeModel(model: WalkModel): string {
  if (model.phase !== 'app') return model.phase;
  const parts = [model.exitAllowed ? 'home(open)' : 'home(guarded)', ...model.details];
  if (model.drawer) parts.push('drawer');
  if (model.disclaimer) parts.push('disclaimer');
  if (model.exitDialog) parts.push('exit dialog');
  return parts.join(' > ');
}
