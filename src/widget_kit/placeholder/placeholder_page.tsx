// Stands in for a page that has not been built yet, so every route opens something testable:
// it shows what the route table read and closes with or without a result for the opener.

import { useState, type ReactNode } from 'react';
import { navigator, usePageRoute } from '../../platform/pagehost';
import './placeholder.css';
import { errorMessage } from '../../platform/lang';

export interface PlaceholderPageProps {
  readonly routeName: string;
  /** The page that will replace this one. */
  readonly pageName: string;
  /** The feature area it belongs to. */
  readonly area: string;
  /** The arguments as the route table read them, already safe to show. */
  readonly parsed: unknown;
  /** Set when the real page would refuse these arguments. */
  readonly argumentError?: string;
  /** The tags every push by name carries. */
  readonly interceptorTags: Readonly<Record<string, unknown>>;
}

export function formatPlaceholderValue(value: unknown): string {
  try {
    return JSON.stringify(value, (_key, v: unknown) => (v === undefined ? null : typeof v === 'bigint' ? v.toString() : v), 2) ?? 'null';
  } catch {
    return String(value);
  }
}

export function PlaceholderDetails({ pageName, area, parsed, argumentError, interceptorTags }: Omit<PlaceholderPageProps, 'routeName'>): ReactNode {
  return (
    <>
      <p className="vl-placeholder-note">此页面尚未实现 · page not built yet</p>
      <p className="vl-placeholder-owner">
        {pageName} · {area}
      </p>
      {argumentError ? (
        <p className="vl-placeholder-error" role="alert">
          参数错误: {argumentError}
        </p>
      ) : null}
      <h2 className="vl-placeholder-heading">参数</h2>
      <pre className="vl-placeholder-json" data-testid="placeholder-arguments">
        {formatPlaceholderValue(parsed)}
      </pre>
      <h2 className="vl-placeholder-heading">拦截器参数</h2>
      <pre className="vl-placeholder-json" data-testid="placeholder-interceptor-tags">
        {formatPlaceholderValue(interceptorTags)}
      </pre>
    </>
  );
}

/** Lets a tester push any page name from inside the module and see what the push completed with. */
function PushByName(): ReactNode {
  const [name, setName] = useState('');
  const [outcome, setOutcome] = useState<string | null>(null);
  const push = (): void => {
    const target = name.trim();
    if (target === '') return;
    setOutcome('…');
    navigator()
      .push(target)
      .then(
        (result) => setOutcome(formatPlaceholderValue(result ?? null)),
        (e: unknown) => setOutcome(`失败: ${errorMessage(e)}`),
      );
  };
  return (
    <>
      <h2 className="vl-placeholder-heading">打开页面</h2>
      <div className="vl-placeholder-push">
        <input
          aria-label="页面名称"
          data-testid="placeholder-push-name"
          value={name}
          placeholder="pagehub://…"
          onChange={(e) => setName(e.target.value)}
        />
        <button type="button" data-testid="placeholder-push" onClick={push}>
          打开
        </button>
      </div>
      {outcome !== null ? (
        <pre className="vl-placeholder-json" data-testid="placeholder-push-result">
          {outcome}
        </pre>
      ) : null}
    </>
  );
}

export function PlaceholderPage(props: PlaceholderPageProps): ReactNode {
  const route = usePageRoute();
  const { routeName } = props;
  return (
    <div className="vl-placeholder-page" data-testid="placeholder-page">
      <header className="vl-placeholder-bar">
        <button type="button" className="vl-placeholder-back" aria-label="返回" onClick={() => route.pop(null)}>
          ‹
        </button>
        <h1 className="vl-placeholder-title">{routeName}</h1>
      </header>
      <div className="vl-placeholder-body">
        <PlaceholderDetails {...props} />
        <div className="vl-placeholder-actions">
          <button type="button" onClick={() => route.pop(null)}>
            关闭
          </button>
          <button type="button" onClick={() => route.pop({ result: 'ok', route: routeName })}>
            返回结果
          </button>
        </div>
        <PushByName />
      </div>
    </div>
  );
}
