import { expect, signIn, test } from './appTest';
import { center, customer, snapshot, type Snapshot } from './snapshots';

const CUSTOMER_ID = 'cus_clara';

/** A customer known to the card service, with no card saved yet. */
function customerWithoutCard(): Snapshot {
  const result = snapshot(center(), customer({ uid: 'clara', email: 'clara@example.com' }));
  result.collections.customers = {
    ...result.collections.customers,
    clara: { ...result.collections.customers?.clara, customerId: CUSTOMER_ID },
  };
  result.cards = { customers: [{ id: CUSTOMER_ID, email: 'clara@example.com', name: 'Clara Cliente' }] };
  return result;
}

test('a customer saves a first card from the profile and sees it kept after a reload', async ({ page, seed, shot }) => {
  await seed(customerWithoutCard());
  await page.goto('/');
  await signIn(page, 'clara@example.com');
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Configurar tarjeta', { exact: true }).click();

  await expect(page.getByText('Introduce tus datos')).toBeVisible();
  await page.getByRole('button', { name: 'Cómo configurar la tarjeta' }).click();
  await expect(page.getByText(/nuestro sistema de/)).toBeVisible();
  await shot('my-card-entry');

  await page.getByTestId('card-field-number').fill('4242 4242 4242 4242');
  await page.getByTestId('card-field-expiry').fill('12/40');
  await page.getByTestId('card-field-cvc').fill('123');
  await page.getByTestId('card-field-postal').fill('28001');

  await expect(page.getByText('Tarjeta autenticada con éxito')).toBeVisible();
  await expect(page.getByText('Tarjeta guardada')).toBeVisible();
  await expect(page.getByText('... 4242')).toBeVisible();
  await shot('my-card-saved');

  await page.reload();
  await expect(page.getByText('... 4242')).toBeVisible();
  await expect(page.getByText('Cambiar tarjeta')).toBeVisible();
});
