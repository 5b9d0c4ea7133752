import type { ReactNode } from 'react';
// antd-mobile's global styles and :active fix; its default locale is the module's (zh-CN), so
// the start path needs no ConfigProvider.
import 'antd-mobile/es/global';
import type { PageHost } from '../platform/pagehost';
import { BlocProvider, useBloc, useBlocState } from '../platform/state';
import { ThemeCubit, themeCssVariables } from './theme_cubit';
import { MyApp } from './my_app';

function ThemedShell({ host }: { host: PageHost }): ReactNode {
  const theme = useBlocState(useBloc(ThemeCubit));
  return (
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
      <MyApp host={host} />
    </div>
  );
}

/** The root page: theme holder, scaling (installed by the entry) and the outer shell around MyApp. */
export function AppRoot({ host }: { host: PageHost }): ReactNode {
  return (
    <BlocProvider type={ThemeCubit} create={() => new ThemeCubit()}>
      <ThemedShell host={host} />
    </BlocProvider>
  );
}
