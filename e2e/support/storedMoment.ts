import type { Page } from '@playwright/test';

/**
 * A stored copy's moment as the member reads it ("24 de dezembro, 19:10"), in the browser's own
 * time zone: worked out in the page, apart from the app's code.
 */
export function storedMomentText(page: Page, iso: string): Promise<string> {
  return page.evaluate((at) => {
    const moment = new Date(at);
    const month = new Intl.DateTimeFormat('pt-PT', { month: 'long' }).format(moment);
    const time = new Intl.DateTimeFormat('pt-PT', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(moment);
    return `${moment.getDate()} de ${month}, ${time}`;
  }, iso);
}
