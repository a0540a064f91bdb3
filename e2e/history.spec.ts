import { expect, expectTabBar, signIn, test } from './appTest';
import { DEMO_PASSWORD, demoSnapshot } from './snapshots';

test('the demo customer looks through her packs, her invoices and her gift tickets', async ({ page, seed, shot }) => {
  const demo = demoSnapshot();
  const ana = demo.accounts.find((account) => account.email.startsWith('ana@'));
  await seed(demo);
  await page.goto('/');
  await signIn(page, ana?.email ?? '', DEMO_PASSWORD);
  await expectTabBar(page);
  await page.getByTestId('tab-Profile').click();

  await page.getByText('Mis bonos', { exact: true }).click();
  await expect(page.getByText('Bono facial')).toBeVisible();
  await expect(page.getByText('Te quedan 3 sesiones')).toBeVisible();
  await expect(page.getByText('Bono piernas perfectas')).toBeVisible();
  // The pack that came with a gift ticket counts the ticket's unused services.
  await expect(page.getByText('K7P2QD')).toBeVisible();
  await expect(page.getByText('Te quedan 2 sesiones')).toHaveCount(2);
  await expect(page.getByText('Pagado')).toHaveCount(3);
  await shot('history-packs');
  await page.getByTestId('back-button').click();

  await page.getByText('Mis compras', { exact: true }).click();
  await expect(page.getByText('Factura simpl. nº 42')).toBeVisible();
  await expect(page.getByText('1/12/2026')).toBeVisible();
  await expect(page.getByText('200.00 €')).toBeVisible();
  await page.getByText('Ver desglose').click();
  const breakdown = page.getByTestId('sale-breakdown');
  await expect(breakdown.getByText('Fecha de compra: 01-12-2026')).toBeVisible();
  await expect(breakdown.getByText('Nombre de empresa: Lum Estética Madrid S.L.')).toBeVisible();
  await expect(breakdown.getByText('Bono facial')).toBeVisible();
  await expect(breakdown.getByText('Total EUR: 200.00')).toBeVisible();
  await shot('history-invoice');
  await page.getByTestId('breakdown-close').click();
  await expect(breakdown).toHaveCount(0);
  await page.getByTestId('back-button').click();

  await page.getByText('Ticket regalo', { exact: true }).click();
  await expect(page.getByText('Mis tickets')).toBeVisible();
  await expect(page.getByText('K7P2QD')).toBeVisible();
  await expect(page.getByText('Bono', { exact: true })).toBeVisible();
  await expect(page.getByText('carmen.lopez.mad@lum.example.com')).toBeVisible();
  await expect(page.getByText('Quedan 2 sesiones')).toBeVisible();
  await expect(page.getByText(/^Pendiente de pago/)).toHaveCount(0);
  await shot('history-tickets');
});
