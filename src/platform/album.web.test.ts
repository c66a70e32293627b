/*
 * Checks the browser's picture saving by replacing the anchor's click with a recorder, then
 * looking for links left in the page.
 */
import { savePictureToAlbum } from './album';

test('in the browser a picture "saved to the album" is downloaded under its name, and the link is gone after', async () => {
  const clicked: { href: string; download: string; attached: boolean }[] = [];
  const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Attachment is read during the click, because the link has left the document by the time the
    // save resolves.
    clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
  });
  await savePictureToAlbum('data:image/png;base64,iVBORw0KGgo=', '志愿表.png');
  expect(clicked).toEqual([{ href: 'data:image/png;base64,iVBORw0KGgo=', download: '志愿表.png', attached: true }]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  click.mockRestore();
});
