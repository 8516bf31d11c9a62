/*
 * Drives sign-in through the app's screens: by password for each role, by e-mailed code for a new
 * address, past the captcha sheet and through a password reset. Journeys that change an account or
 * spoil its sign-ins use a fresh address; the demo accounts serve those that leave their account
 * as it was. openSignIn has to come before fillCredentials, and latestCode is asked for once the
 * code screen shows. Where a journey lands is checked by URL, by heading or by both.
 */
import { expect, test } from '@playwright/test';

import { fillCredentials, openSignIn, signIn } from './support/app';
import { createCustomer, DEMO_PASSWORD, demo, freshEmail, latestCode } from './support/sandbox';
import { shot } from './support/screens';
import { holdRequests } from './support/waits';

test.describe('password sign-in lands on the role’s home', () => {
  // An entry without signOutFrom has its "Sign out" button on the landing screen itself, so
  // nothing is opened first. The paths are anchored at the end: /owner$ does not match
  // /owner/onboarding, which keeps the two kinds of owner apart.
  const homes = [
    // The customer signs out from the account screen, which the home's app bar opens.
    {
      who: 'customer',
      email: demo.customer,
      path: /\/home$/,
      title: 'Vantelo',
      signOutFrom: 'My account',
    },
    // The owner signs out from the dashboard's "More" menu.
    { who: 'owner', email: demo.owner, path: /\/owner$/, title: 'My Staff', signOutFrom: 'More' },
    {
      who: 'owner, salon not onboarded',
      email: demo.newOwner,
      path: /\/owner\/onboarding$/,
      title: 'Complete your salon profile',
    },
    {
      who: 'owner without a salon',
      email: demo.ownerWithoutSalon,
      path: /\/owner$/,
      title: 'My Staff',
      signOutFrom: 'More',
    },
    { who: 'staff', email: demo.staff, path: /\/staff$/, title: 'My Schedule' },
    { who: 'admin', email: demo.admin, path: /\/admin$/, title: 'Moderation' },
  ];
  for (const home of homes) {
    test(home.who, async ({ page }) => {
      await signIn(page, home.email);
      await expect(page).toHaveURL(home.path);
      await expect(page.getByRole('heading', { name: home.title, exact: true })).toBeVisible();
      if (home.signOutFrom) await page.getByRole('button', { name: home.signOutFrom }).click();
      // Inside the "More" menu the entry has the role menuitem; on the account screen, or directly
      // on a landing screen, it is a button. With the wrong role the locator finds nothing and the
      // click times out.
      await page
        .getByRole(home.signOutFrom === 'More' ? 'menuitem' : 'button', { name: 'Sign out' })
        .click();
      await expect(page).toHaveURL(/\/signin$/);
      // The URL alone would not show that the session ended, so the token must be gone from the
      // tab's storage too. getItem gives null just for an absent key; a blanked one would give an
      // empty string and fail.
      expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeNull();
    });
  }
});

test('a tap made while signing in waits for the home: the owner presses Appointments at once', async ({
  page,
}) => {
  await openSignIn(page);
  await fillCredentials(page, demo.owner, DEMO_PASSWORD);
  // The answer is held, so the tap comes while the sign-in screen still shows.
  const login = await holdRequests(page, '**/api/auth/login');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Not awaited here: a Playwright click waits until its target can take a press, so this promise
  // stays pending through the sign-in. The name matches as a substring in any case, so it finds
  // the disabled customer card first and the owner's own button once the home shows.
  const tap = page.getByRole('button', { name: 'Appointments' }).click();
  // The card whose name also says "appointments" takes no tap while signing in.
  await expect(page.getByRole('button', { name: 'Customer, Book appointments' })).toBeDisabled();
  // The answer has to be let through before the tap is awaited; the other way round, the tap would
  // wait for a home that cannot come.
  login.release();
  await tap;
  await expect(page.getByRole('heading', { name: 'Appointments', level: 1 })).toBeVisible();
});

test('a new e-mail signs up by code, creates a password and completes the profile', async ({
  page,
}) => {
  const email = freshEmail('newcomer');
  await openSignIn(page);
  await shot(page, 'signin-credentials');
  // The spaces around the address are deliberate input: the next screen must show it without them,
  // and the code is looked up under the trimmed address.
  await page.getByLabel('Email address').fill(`  ${email} `);
  await expect(
    page.getByText('Leave the password blank to verify by email instead.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Send verification code' }).click();

  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await expect(page.getByText(`Enter the six-digit code sent to ${email}.`)).toBeVisible();
  await page.getByLabel('Verification code').fill(await latestCode(email));
  const verify = page.getByRole('button', { name: 'Verify and continue' });
  // A filled-in code is not enough; the button stays disabled until the checkbox is ticked as
  // well.
  await expect(verify).toBeDisabled();
  await page.getByRole('checkbox').click();
  await shot(page, 'signin-code');
  await verify.click();

  await expect(page.getByRole('heading', { name: 'Create a password' })).toBeVisible();
  // Five characters, under the minimum of eight, and the same in both fields, so length is the one
  // thing to complain about. The password used next has 14.
  await page.getByLabel('New password').fill('short');
  await page.getByLabel('Confirm password').fill('short');
  await page.getByRole('button', { name: 'Save password and continue' }).click();
  await expect(page.getByText('Password must be at least 8 characters.')).toBeVisible();
  await page.getByLabel('New password').fill('glow-time-2026');
  await page.getByLabel('Confirm password').fill('glow-time-2026');
  await shot(page, 'signin-password');
  await page.getByRole('button', { name: 'Save password and continue' }).click();

  await expect(page).toHaveURL(/\/profile-setup$/);
  await expect(page.getByText('Complete your profile')).toBeVisible();
  // Saving the untouched form must name each required field at once; the last name is optional and
  // gets no message.
  await page.getByRole('button', { name: 'Save and continue' }).click();
  await expect(page.getByText('Enter your first name.')).toBeVisible();
  await expect(page.getByText('Phone number * is required.')).toBeVisible();
  await expect(page.getByText('Enter your complete address.')).toBeVisible();
  await page.getByLabel('First name *').fill('Nisha');
  await page.getByLabel('Last name (optional)').fill('Menon');
  // Typed with a leading zero and a dash. The account screen must later show 9876543210, the ten
  // digits without either, with +91 apart from them.
  await page.getByLabel('Phone number *').fill('09876-543210');
  await page
    .getByLabel('Complete address *')
    .fill('22 Temple Street, Indiranagar, Bengaluru 560038');
  await shot(page, 'profile-setup');
  await page.getByRole('button', { name: 'Save and continue' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The number was stored in international form.
  await page.getByRole('button', { name: 'My account' }).click();
  await expect(page.getByLabel('Phone number', { exact: true })).toHaveValue('9876543210');
  // The code chosen is drawn beside its button and read as the button's description.
  await expect(page.getByRole('button', { name: 'Code' })).toHaveAccessibleDescription('+91');
});

test('three wrong passwords, then the captcha sheet, then the right password signs in', async ({
  page,
}) => {
  const email = freshEmail('captcha');
  await createCustomer(email);
  await openSignIn(page);
  // Each refusal is awaited before the next try, so the wrong passwords reach the server one after
  // another.
  for (let attempt = 0; attempt < 3; attempt++) {
    await fillCredentials(page, email, `wrong-password-${attempt}`);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByText('Incorrect email or password.')).toBeVisible();
  }
  // The fourth try carries the right password, yet the sheet comes first: the check depends on the
  // failures before it, not on what is typed now.
  await fillCredentials(page, email, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Quick security check')).toBeVisible();
  // The check is drawn in an iframe, and locators on the page do not look inside one, so its
  // checkbox is reached through the frame.
  const frame = page.frameLocator('iframe[title="Quick security check"]');
  await expect(frame.getByText("I'm not a robot")).toBeVisible();
  await shot(page, 'captcha-sheet');
  // Ticking it solves the check; the sheet closes at once, so there is no ticked state to wait for.
  await frame.getByLabel("I'm not a robot").click();
  // Sign in is not pressed again: solving the check lets the waiting attempt go on by itself.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Quick security check')).toBeHidden();
});

test('"Forgot password?" sets a new password by code; the old one stops working', async ({
  page,
}) => {
  const email = freshEmail('forgot');
  await createCustomer(email, 'old-password-1');
  await openSignIn(page);
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await page.getByLabel('Verification code').fill(await latestCode(email));
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Verify and continue' }).click();
  await expect(page.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
  await page.getByLabel('New password').fill('new-password-2');
  await page.getByLabel('Confirm password').fill('new-password-2');
  await page.getByRole('button', { name: 'Save password and continue' }).click();
  // Saving the new password signs the customer in; no separate sign-in step is needed.
  await expect(page).toHaveURL(/\/home$/);

  // signIn loads the app afresh and waits for the sign-in screen, so the old password is tried
  // from a new launch and not from the session just opened.
  await signIn(page, email, 'old-password-1');
  await expect(page.getByText('Incorrect email or password.')).toBeVisible();
  // The refusal leaves the form on screen, and fill replaces what it holds, so the page need not
  // be opened again.
  await fillCredentials(page, email, 'new-password-2');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
});
