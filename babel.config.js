// Expo's Babel preset, as Expo uses it when a project has no Babel file of its own. In
// production builds, react-native-paper's own plugin makes each import from 'react-native-paper'
// name the component's file, so that each part of the export carries only the components it uses.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
