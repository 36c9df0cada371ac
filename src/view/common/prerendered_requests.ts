import { useLayoutEffect, useRef } from 'react';

import type { PrerenderedRequest } from '../../platform/early_start_types';

type Answers = Partial<Record<PrerenderedRequest, () => void>>;

const registered: { current: Answers }[] = [];
// A tap no page could take yet: the app mounted on its page's message that its code could not
// be loaded, and the page that answers it comes once "Try again" has brought that code in.
let pending: PrerenderedRequest | null = null;

/**
 * While `enabled` (the page is in front), the page answers these requests kept by the pre-rendered page
 * it mounts over. Registered in a layout effect, so that it is in place by the frame in which
 * the app's page is first on screen, when the hand-over answers.
 */
export function usePrerenderedRequests(enabled: boolean, answers: Answers): void {
  const latest = useRef(answers);
  useLayoutEffect(() => {
    latest.current = answers;
  });
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    registered.push(latest);
    const answer = pending === null ? undefined : latest.current[pending];
    if (answer !== undefined) {
      pending = null;
      answer();
    }
    return () => {
      const index = registered.indexOf(latest);
      if (index !== -1) registered.splice(index, 1);
    };
  }, [enabled]);
}

/**
 * Answers `request` by the newest page that takes it; a tap none takes yet is answered by the
 * first page that registers for it. Back's question to leave is not kept: asked later, it would
 * answer a Back long past.
 */
export function answerPrerenderedRequest(request: PrerenderedRequest): void {
  for (const answers of [...registered].reverse()) {
    const answer = answers.current[request];
    if (answer !== undefined) {
      answer();
      return;
    }
  }
  if (request !== 'exit') pending = request;
}
