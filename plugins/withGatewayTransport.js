// The message gateway speaks plain HTTP by its protocol. Both phones allow plain HTTP for the
// gateway's host alone; every other address, the backend included, stays HTTPS-only.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const CONFIG_NAME = 'network_security_config';
// Debug builds load the bundle from the development server over plain HTTP (a LAN address or the
// emulator's host), so their own copy of the config, which overrides the main one, allows it.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function gatewayHost() {
  const address = process.env.EXPO_PUBLIC_GATEWAY_URL;
  if (!address) throw new Error('EXPO_PUBLIC_GATEWAY_URL is needed to build the phone apps.');
  const { hostname } = new URL(address);
  // A host name, an IPv4 literal or a bracketed IPv6 literal: nothing that could break the XML.
  if (!/^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:.]+\]$/.test(hostname)) {
    throw new Error(`EXPO_PUBLIC_GATEWAY_URL has a host that cannot be allowed: ${hostname}`);
  }
  return hostname.replace(/^\[|\]$/g, '');
}

function releaseConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeConfig(projectRoot, sourceSet, text) {
  const dir = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
}

function withAndroidGateway(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      writeConfig(root, 'main', releaseConfig(gatewayHost()));
      for (const sourceSet of DEBUG_SOURCE_SETS) writeConfig(root, sourceSet, DEBUG_CONFIG);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
}

// App Transport Security: one exception domain, the gateway's host without its subdomains.
function withIosGateway(config) {
  return withInfoPlist(config, (modConfig) => {
    const host = gatewayHost();
    const ats = modConfig.modResults.NSAppTransportSecurity ?? {};
    modConfig.modResults.NSAppTransportSecurity = {
      ...ats,
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    };
    return modConfig;
  });
}

// The gateway's address is read only when a native project is written, so that starting the web
// app or bundling does not need it.
module.exports = function withGatewayTransport(config) {
  return withIosGateway(withAndroidGateway(config));
};
