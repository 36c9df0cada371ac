import { useState } from 'react';

/** True from the first render in which `value` is true, and on every render after it. */
export function useEverTrue(value: boolean): boolean {
  const [seen, setSeen] = useState(value);
  if (value && !seen) setSeen(true);
  return seen || value;
}
