/*
 * Supplies the fixed privacy text and has the shared layout wrap it into a full document.
 */
import { page } from './layout.ts';

export function privacyPage(nonce: string): string {
  // The layout inserts this markup unescaped. It holds no interpolated values now; any that is
  // added must pass through escapeHtml first.
  const body = `<main>
  <h1>Privacy Policy</h1>
  <p>Vantelo connects customers with salons so that appointments can be booked, changed and kept.
  This page explains what we collect, why, and the choices you have.</p>
  <h2>What we collect</h2>
  <p>Your email address, your name, phone number and address when you add them, the salons and
  specialists you save, and the appointments you book, including the name and contact of a person
  you book for.</p>
  <h2>Why we use it</h2>
  <p>To sign you in, to let a salon prepare for and contact you about your appointment, and to keep
  the records that salons and the law require. We do not sell your personal data.</p>
  <h2>Sharing with salons</h2>
  <p>When you book, the salon receives the booking details it needs to fulfil the appointment:
  the service, the time, and the name and contact of the person the appointment is for.</p>
  <h2>Keeping and deleting</h2>
  <p>You can delete your account from the app at any time. We then remove your personal details,
  saved salons and sign-in sessions; booking and payment records we must keep are anonymised.</p>
  <h2>Contact</h2>
  <p>Questions about privacy: privacy@vantelo.test.</p>
</main>`;
  // No script is passed because the route serving this page sends a policy without script-src,
  // under which default-src 'none' would block it. The brand header appears because the header
  // option is left out.
  return page({ title: 'Privacy Policy · Vantelo', nonce, body });
}
