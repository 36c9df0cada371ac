import { renderHook } from '@testing-library/react-native';

import type { PrerenderedRequest } from '../../platform/early_start_types';
import { answerPrerenderedRequest, usePrerenderedRequests } from './prerendered_requests';

// A tap kept by the pre-rendered page that no page could take at the hand-over (the app's page showed
// its message that its code could not be loaded) is answered by the first page that can.
test.each<[PrerenderedRequest, number]>([
  ['menu', 1],
  ['others', 1],
  // Back's question to leave, asked after a retry, would answer a Back long past.
  ['exit', 0],
])('%s asked before any page takes it: answered %i time(s) once one does', (request, times) => {
  answerPrerenderedRequest(request);
  const answer = jest.fn();
  const other = jest.fn();
  const page = renderHook(() => usePrerenderedRequests(true, { [request]: answer }));
  const later = renderHook(() => usePrerenderedRequests(true, { [request]: other }));
  expect(answer).toHaveBeenCalledTimes(times);
  // Answered once: a later page does not answer it again.
  expect(other).not.toHaveBeenCalled();
  answerPrerenderedRequest(request);
  expect(other).toHaveBeenCalledTimes(1);
  page.unmount();
  later.unmount();
});

test('a page out of front does not take a buffered tap; the page in front does', () => {
  answerPrerenderedRequest('menu');
  const behind = jest.fn();
  const front = jest.fn();
  const hidden = renderHook(() => usePrerenderedRequests(false, { menu: behind }));
  const shown = renderHook(() => usePrerenderedRequests(true, { menu: front }));
  expect(behind).not.toHaveBeenCalled();
  expect(front).toHaveBeenCalledTimes(1);
  hidden.unmount();
  shown.unmount();
});
