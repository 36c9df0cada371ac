// The native ad's slot on the home screen in each of its states, and the room it keeps, laid out
// by Yoga: the cards below it stand where the loaded ad will leave them.
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { guideCatalogue, othersInformation } from '../../guides/guide_catalogue';
import { setAdClient } from '../../platform/ads/ad_client_provider';
import { createNoAdClient } from '../../platform/ads/no_ad_client';
import { freshAdvertising } from '../../test_support/ads';
import { renderHomeScreen } from '../../test_support/home_screen';
import type { FakeAdClient } from '../../test_support/fake_ad_client';
import {
  frameOf,
  layoutSettled,
  loadLayoutEngine,
  type Frame,
  type HostNode,
} from '../../test_support/yoga_frames';

// The guides' pages, which the home screen draws ahead of time, are not laid out here.
jest.mock('../../navigation/screen_preloading', () => ({
  ...jest.requireActual('../../navigation/screen_preloading'),
  usePreloading: () => undefined,
}));

const PHONE = { width: 412, height: 2000, fontScale: 1 };
const HIDDEN = { includeHiddenElements: true };
// One physical pixel of the phone the frames are laid out for (420 dpi), in dp: frames are whole
// pixels, so a distance between two edges may be off by one at each.
const PIXEL = 1 / 2.625;
const cardTitles = [...guideCatalogue, othersInformation].map(({ card }) => card.title);

let fake: FakeAdClient;

beforeAll(loadLayoutEngine);

beforeEach(() => {
  fake = freshAdvertising();
  Dimensions.set({ window: { ...PHONE, scale: 2.625 } });
});

const renderHome = renderHomeScreen;

const settle = (outcome: 'loaded' | 'failed') =>
  act(() => {
    fake.settleNative(outcome);
  });

function expectNear(actual: number, expected: number) {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(2 * PIXEL);
}

const layout = () => layoutSettled(() => screen.toJSON() as HostNode, PHONE);

const cardsOf = (frames: Frame[]) =>
  cardTitles.map((title) => {
    const { x, y, width, height } = frameOf(frames, `card-${title}`);
    return { x, y, width, height };
  });

describe('the slot', () => {
  test('while the ad loads: a plain box, hidden from screen readers, with nothing to read or press', async () => {
    await renderHome();
    // Hidden from accessibility: not found among what a screen reader reaches.
    expect(screen.queryByTestId('native-ad-placeholder')).toBeNull();
    const placeholder = screen.getByTestId('native-ad-placeholder', HIDDEN);
    expect(placeholder).toHaveProp('aria-hidden', true);
    expect(screen.queryByTestId('native-ad-slot', HIDDEN)).toBeNull();
    expect(screen.queryByText(/\bAd\b/, HIDDEN)).toBeNull();
    const nodes = [placeholder, ...placeholder.findAll(() => true)];
    for (const node of nodes) {
      expect(node.props).not.toHaveProperty('onPress');
      expect(node.props).not.toHaveProperty('onClick');
      expect(node.props).not.toHaveProperty('accessibilityRole');
      expect(node.props).not.toHaveProperty('role');
    }
  });

  test.each([
    ['loaded', 'the ad takes its place', 1],
    ['failed', 'the slot is empty', 0],
  ] as const)('once the ad has %s, %s', async (outcome, _, ads) => {
    await renderHome();
    await settle(outcome);
    expect(screen.queryByTestId('native-ad-placeholder', HIDDEN)).toBeNull();
    expect(screen.queryAllByTestId('native-ad-slot', HIDDEN)).toHaveLength(ads);
    expect(screen.queryAllByTestId('fake-native-ad', HIDDEN)).toHaveLength(ads);
  });

  test('with the client that shows no ads, there is no room from the first frame', async () => {
    setAdClient(createNoAdClient());
    await renderHome();
    expect(screen.queryByTestId('native-ad-placeholder', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('native-ad-slot', HIDDEN)).toBeNull();
  });
});

describe('the room', () => {
  test('is the loaded ad’s: a 330 high box with 25 on every side, and nothing moves when the ad arrives', async () => {
    await renderHome();
    const loading = await layout();
    const room = frameOf(loading, 'native-ad-placeholder');
    const heldCards = cardsOf(loading);

    await settle('loaded');
    const loaded = await layout();
    const slot = frameOf(loaded, 'native-ad-slot');

    expect({ ...room, host: null, parent: null }).toMatchObject({
      x: slot.x,
      y: slot.y,
      width: slot.width,
      height: slot.height,
    });
    // The frame's box, inside its 25 of margin.
    const box = loading[loading.indexOf(room) + 1];
    expectNear(box.height, 330);
    expectNear(box.y - room.y, 25);
    expectNear(box.x - room.x, 25);
    expectNear(room.y + room.height - (box.y + box.height), 25);
    expect(cardsOf(loaded)).toEqual(heldCards);
  });

  test('is given back when the load fails: the cards below move up by it', async () => {
    await renderHome();
    const loading = await layout();
    const room = frameOf(loading, 'native-ad-placeholder');
    const heldCards = cardsOf(loading);

    await settle('failed');
    const after = cardsOf(await layout());

    expect(after.slice(0, 2)).toEqual(heldCards.slice(0, 2));
    for (const [index, card] of after.entries()) {
      if (index < 2) continue;
      expectNear(heldCards[index].y - card.y, room.height);
    }
    expectNear(room.height, 380);
  });
});
