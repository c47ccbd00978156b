// Packages that ship untranspiled modules: jest must run them through babel too.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-chart-kit',
  'react-native-toast-message',
  'react-native-google-mobile-ads',
  'cookie',
  'content-disposition',
].join('|');

module.exports = { transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`] };
