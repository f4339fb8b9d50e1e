import type { FastifyPluginAsync } from 'fastify';

// The files that let the phones open the web host's crime links in the app: Android App Links
// (assetlinks.json) and iOS universal links (apple-app-site-association), from the deployment's
// settings.

export interface AppLinkSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates ("AB:CD:..."). */
  androidCertFingerprints: string[];
  /** The Apple team id and bundle id: "TEAMID.it.quovan.app". */
  iosAppId: string;
  /** The paths the app opens. */
  paths: string[];
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

export function appLinkSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): AppLinkSettings {
  const bundle = env.QUOVAN_IOS_BUNDLE_ID ?? 'it.quovan.app';
  return {
    androidPackage: env.QUOVAN_ANDROID_PACKAGE ?? 'it.quovan.app',
    androidCertFingerprints: list(env.QUOVAN_ANDROID_CERT_SHA256),
    iosAppId: `${env.QUOVAN_IOS_TEAM_ID ?? '0000000000'}.${bundle}`,
    paths: ['/crimes/'],
  };
}

export function assetLinks(settings: AppLinkSettings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: AppLinkSettings) {
  return {
    applinks: {
      details: [
        {
          appIDs: [settings.iosAppId],
          components: settings.paths.map((prefix) => ({ '/': `${prefix}*` })),
        },
      ],
    },
  };
}

export const wellKnownPlugin: FastifyPluginAsync<{ settings?: AppLinkSettings }> = async (
  app,
  { settings = appLinkSettingsFromEnv() },
) => {
  app.get('/.well-known/assetlinks.json', async (_req, reply) =>
    reply.type('application/json').send(assetLinks(settings)),
  );
  app.get('/.well-known/apple-app-site-association', async (_req, reply) =>
    reply.type('application/json').send(appleAppSiteAssociation(settings)),
  );
};
