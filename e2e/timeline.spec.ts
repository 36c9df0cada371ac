import { scaleText } from './font_scale';
import { expect, openApp, shown, test } from './helpers';

// The step rows' dashed timeline reads as one line from marker to marker at any width and text
// scale: a row taller than marker and connector (100) makes its connector longer, in whole
// dashes and gaps, and a row's last line keeps clear of the next row's title.

type Row = {
  top: number;
  bottom: number;
  marker: { top: number; bottom: number };
  connector: { top: number; bottom: number; dashes: string | null } | null;
  texts: { top: number; bottom: number };
};

const views = [
  { name: '320 x 640', width: 320, height: 640, fontScale: 1 },
  { name: 'font scale 2', width: 412, height: 915, fontScale: 2 },
  { name: '412 x 915', width: 412, height: 915, fontScale: 1 },
];

for (const view of views) {
  test.describe(view.name, () => {
    test.use({ viewport: { width: view.width, height: view.height } });

    for (const card of ['Search Name', 'Download Voter Card', 'Download Ballotry']) {
      test(`${card}: every connector reaches the next marker, texts clear of the next title`, async ({
        page,
      }) => {
        if (view.fontScale !== 1) await scaleText(page, view.fontScale);
        await openApp(page, '?ads=fail');
        await page.getByTestId('get-started').click();
        await shown(page.getByTestId(`card-${card}`)).click();
        await expect(shown(page.getByTestId('step-row-01'))).toBeVisible();
        const rows = () =>
          shown(page.locator('[data-testid^="step-row-"]')).evaluateAll((els) =>
            els.map((row): Row => {
              const box = (el: Element) => {
                const r = el.getBoundingClientRect();
                return { top: r.top, bottom: r.bottom };
              };
              const connector = row.querySelector('[data-testid^="step-connector-"]');
              return {
                ...box(row),
                marker: box(row.querySelector('[data-testid^="step-marker-"]')!),
                connector:
                  connector === null
                    ? null
                    : {
                        ...box(connector),
                        dashes: connector.querySelector('line')!.getAttribute('stroke-dasharray'),
                      },
                texts: box(row.lastElementChild!),
              };
            }),
          );
        // The rows take their length once their texts are laid out.
        await expect
          .poll(async () => {
            const all = await rows();
            return all.every(
              (row, i) =>
                row.connector === null ||
                Math.abs(row.connector.bottom - all[i + 1].marker.top) < 0.5,
            );
          })
          .toBe(true);
        const all = await rows();
        expect(all.at(-1)!.connector).toBeNull();
        all.slice(0, -1).forEach((row, i) => {
          const connector = row.connector!;
          const length = Math.round(connector.bottom - connector.top);
          expect(connector.dashes).toBe('5,3');
          expect(length).toBeGreaterThanOrEqual(80);
          // Whole dashes and gaps: the last 3 pixels above the next marker are a gap.
          expect(length % 8).toBe(0);
          expect(connector.top).toBeCloseTo(row.marker.bottom, 0);
          // Room of 8 at least between a row's last line and the next row's title.
          expect(all[i + 1].texts.top - row.texts.bottom).toBeGreaterThanOrEqual(8 - 0.5);
        });
      });
    }
  });
}
