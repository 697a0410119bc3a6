import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { themed } from '@/ui/theme';

/** The navigation kit's colours from the app theme; one record per theme, so its identity is stable. */
export const navigationTheme = themed((theme): NavigationTheme => {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.color.accent,
      background: theme.color.bg,
      card: theme.color.surface,
      text: theme.color.ink,
      border: theme.color.line,
      notification: theme.color.crit,
    },
  };
});
