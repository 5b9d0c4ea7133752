import type { ReactNode } from 'react';
import type { RouteFactory } from './platform/pagehost';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { BlocProvider, useBloc, useBlocState } from './platform/state';
import { ThemeCubit, themeCssVariables } from './theme_cubit';
import { MyApp } from './my_app';

function ThemedShell({ extraRoutes }: { extraRoutes?: RouteFactory | undefined }): ReactNode {
  const theme = useBlocState(useBloc(ThemeCubit));
  return (
    <ConfigProvider locale={zhCN}>
      <div
        className="outer-shell"
        style={{
          ...themeCssVariables(theme),
          position: 'fixed',
          inset: 0,
          background: theme.scaffoldBackground,
          // The system font size must not enlarge module text.
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
        }}
      >
        <MyApp extraRoutes={extraRoutes} />
      </div>
    </ConfigProvider>
  );
}

/** The root page: theme holder, scaling (installed by the entry) and the outer shell around MyApp. */
export function AppRoot({ extraRoutes }: { extraRoutes?: RouteFactory | undefined } = {}): ReactNode {
  return (
    <BlocProvider type={ThemeCubit} create={() => new ThemeCubit()}>
      <ThemedShell extraRoutes={extraRoutes} />
    </BlocProvider>
  );
}
