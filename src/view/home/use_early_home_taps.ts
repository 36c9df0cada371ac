import { useEffect } from 'react';

import { guideCatalogue, othersInformation, type GuideKey } from '../../guides/guide_catalogue';
import { takeEarlyHomeTaps } from '../../platform/early_start';
import { launchUrl } from '../../platform/link_opening';

type Actions = { openGuide: (guide: GuideKey) => void; openMenu: () => void };

/**
 * Once the home screen is opened, answers the taps kept from the home screen drawn into the page
 * before the app had started. The drawn screen showed nothing for them, so a person who tapped
 * twice meant the second: only the last is answered.
 */
export function useEarlyHomeTaps(opened: boolean, { openGuide, openMenu }: Actions): void {
  useEffect(() => {
    if (!opened) return;
    const last = takeEarlyHomeTaps().at(-1);
    if (last === undefined) return;
    if (last.kind === 'menu') {
      openMenu();
      return;
    }
    const guide = guideCatalogue.find(({ card }) => card.title === last.title);
    if (guide !== undefined) openGuide(guide.key);
    else if (last.title === othersInformation.card.title) {
      launchUrl(othersInformation.url, 'inAppWebView');
    }
    // Asked once, when the screen is first opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);
}
