import { expect, type Locator, type Page } from '@playwright/test';
import { openFreshApp } from './helpers';

/** The demo account 青岚白帽 (1001): owner of 蓝队应急响应联盟, member of 红队攻防研习社. */
export const ownerSession = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/** A clan's card in the 圈子 tab, by its name. */
export const clanCard = (page: Page, name: string): Locator =>
  page
    .locator('article.clan-card')
    .filter({ has: page.locator('.clan-card-name', { hasText: name }) });

/** From the 圈子 tab, into a clan by its card. */
export async function openClan(
  page: Page,
  name: string,
  stored: Record<string, string> = ownerSession,
): Promise<void> {
  await openFreshApp(page, stored);
  await page.getByRole('tab', { name: '圈子' }).click();
  await clanCard(page, name)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible({ timeout: 15_000 });
}
