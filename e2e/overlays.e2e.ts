/*
 * Compares the edge of a bottom sheet and of a dialog with what lies behind them, once in the
 * light theme and once in the dark. The sheet comes from the first feed card's menu and the dialog
 * from an entry in that sheet, so the order of the steps is fixed. Each shadow is read after the
 * animations have ended and judged at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFreshApp } from './helpers';

const signedIn = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/** The overlays' entrance animations have run (spinners and shimmers run on forever). */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/**
 * Without a name, any element of that role fits, so a single one may be open.
 */
const edgeOf = (page: Page, role: 'dialog' | 'alertdialog', name?: string) =>
  page.getByRole(role, { name }).evaluate((el) => getComputedStyle(el).boxShadow);

for (const theme of ['light', 'dark'] as const) {
  test(`${theme} theme: a sheet and a dialog stand apart from the feed behind them`, async ({
    page,
  }) => {
    await openFreshApp(page, { ...signedIn, theme });
    await page.getByRole('button', { name: /s 跳过$/ }).click();
    await page.getByRole('tab', { name: '云渡' }).click();
    const card = page.getByRole('region', { name: '云渡' }).getByRole('article').first();
    await expect(card).toBeVisible();

    await card.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('dialog', { name: '更多' })).toBeVisible();
    // Halfway through the entrance, the screenshot and the computed shadow could show passing
    // values.
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`${theme}-sheet.png`) });
    const sheetEdge = await edgeOf(page, 'dialog', '更多');

    await page.getByRole('button', { name: '不感兴趣' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`${theme}-dialog.png`) });
    const dialogEdge = await edgeOf(page, 'alertdialog');

    // The dark surfaces are nearly the dimmed page's colour: a light hairline marks their edge.
    const hairline = 'rgba(255, 255, 255, 0.16) 0px 0px 0px 1px';
    for (const edge of [sheetEdge, dialogEdge]) {
      // Dark asks for exactly the hairline; light just rules out white, so its shadow may change
      // freely.
      if (theme === 'dark') expect(edge).toBe(hairline);
      else expect(edge).not.toContain('255, 255, 255');
    }
  });
}
