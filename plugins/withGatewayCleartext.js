// The message gateway speaks plain HTTP by its protocol. Android allows cleartext for the
// gateway's host alone; every other address, the backend included, stays HTTPS-only.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const CONFIG_NAME = 'network_security_config';

function gatewayHost() {
  const address = process.env.EXPO_PUBLIC_GATEWAY_URL;
  if (!address) throw new Error('EXPO_PUBLIC_GATEWAY_URL is needed to build the Android app.');
  return new URL(address).hostname;
}

function securityConfig(host) {
  // Characters with a meaning in XML are dropped here, not turned into entities.
  const escaped = host.replace(/[<>&"']/g, '');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${escaped}</domain>
  </domain-config>
</network-security-config>
`;
}

module.exports = function withGatewayCleartext(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      // The address is read inside the callback, so loading the config without writing an Android
      // project does not need the variable.
      fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), securityConfig(gatewayHost()));
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // The XML file alone then states the cleartext policy, with no second setting beside it in the
    // manifest.
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
};
