// In the browser a "tel:" link is followed like a pressed link: a phone's browser hands it to the
// dialer, and the page stays where it is.
export async function openDialer(link: string): Promise<void> {
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.rel = 'noopener';
  anchor.click();
}
