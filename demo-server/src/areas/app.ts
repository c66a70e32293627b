/*
 * Answers which release is newest and where the current advert picture is. Both routes read their
 * switches on every request, so a changed switch shows in the next answer.
 */
import versions from '../../data/app-versions.json';
import { defineArea } from '../core/area';

type AdvertMode = 'none' | 'picture' | 'broken';

interface NewestVersionOverride {
  version?: string;
  isProduction?: boolean;
}

export default defineArea({
  api(app, core) {
    app.get<{ Querystring: { productId?: string; platform?: string } }>(
      '/content/appVersion/getNewest',
      async (req) => {
        const platform = (req.query.platform ?? '').toLowerCase();
        // The browser reports its own system name; it is given the Android release.
        const record = versions.find((v) => v.platform === platform) ?? versions[0];
        const override = core.switches.get<NewestVersionOverride>('newestVersion') ?? {};
        // Override fields win one by one: { isProduction: false } changes that field and keeps the
        // record's version.
        return { ...record, ...override };
      },
    );

    app.get('/content/goupHomePage/getAd', async (req, reply) => {
      const mode = core.switches.get<AdvertMode>('advert') ?? 'picture';
      const address =
        mode === 'picture'
          ? core.publicUrl(req, '/static/advert.webp')
          : mode === 'broken'
            ? core.publicUrl(req, '/static/no-such-advert.png')
            : '';
      // Mode "none" sends an empty body with status 200, not an error.
      return reply.type('text/plain; charset=utf-8').send(address);
    });
  },
});
