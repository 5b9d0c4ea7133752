/*
 * Holds the one light theme and turns it into CSS variables. ThemeCubit carries the theme as its
 * state, and themeCssVariables maps a theme to the custom properties that a shell element can
 * spread into its style. Descendants then read the colours by variable name.
 */
import { Cubit } from '../platform/state';

/**
 * Every field is readonly and brightness admits only 'light', so a dark theme would need a change
 * to this type first.
 */
export interface AppTheme {
  readonly brightness: 'light';
  readonly primaryColor: string;
  readonly scaffoldBackground: string;
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly background: string;
    readonly onBackground: string;
  };
  readonly floatingButtonForeground: string;
  readonly dividerColor: string;
}

const _lightTheme: AppTheme = {
  brightness: 'light',
  primaryColor: '#66BB6A',
  scaffoldBackground: '#FFFFFF',
  colorScheme: {
    primary: '#00BC71',
    onPrimary: '#FFFFFF',
    secondary: '#03DAC6',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#000000',
    background: '#FFFFFF',
    onBackground: '#000000',
  },
  floatingButtonForeground: '#FFFFFF',
  dividerColor: '#E8E8E8',
};

/** The module's one theme; nothing changes it at run time. */
export class ThemeCubit extends Cubit<AppTheme> {
  /**
   * Gives access to the same object the cubit starts with, without needing an instance.
   */
  static readonly lightTheme = _lightTheme;

  constructor() {
    super(_lightTheme);
  }
}

/** The theme as CSS variables and antd-mobile's own variables. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  // Primary comes from colorScheme.primary (#00BC71), not from primaryColor (#66BB6A), and the
  // background from scaffoldBackground. Changing primaryColor alone therefore alters none of these
  // variables.
  return {
    '--app-primary': theme.colorScheme.primary,
    '--app-on-primary': theme.colorScheme.onPrimary,
    '--app-error': theme.colorScheme.error,
    '--app-background': theme.scaffoldBackground,
    '--app-divider': theme.dividerColor,
    '--adm-color-primary': theme.colorScheme.primary,
    '--adm-color-danger': theme.colorScheme.error,
    '--adm-color-background': theme.scaffoldBackground,
    '--adm-color-border': theme.dividerColor,
  };
}
