// Routes for pages that are not built yet. Each opens a labelled placeholder showing what the table
// read; swapping one for the real page changes only its table line (placeholder → page, etc.).

import { PlaceholderPage, type PlaceholderPageProps } from '../widget_kit/placeholder/placeholder_page';
import { interceptorTagKeys } from './custom_interceptors';
import { redactRouteArguments } from './redact_route_arguments';
import { argumentValue } from '../platform/pagehost/route_argument_readers';
import { eager, page, type PropsReader, type RouteBuilder, type RouteContext } from './route_builders';
import { RouteArgumentError } from '../platform/pagehost/typed_route_arguments';

// Small and shared by every placeholder: bundled with the table rather than loaded per page.
const placeholderPage = eager(PlaceholderPage);

type Read<C extends RouteContext> = PropsReader<unknown, C>;

function interceptorTags(ctx: RouteContext): Record<string, unknown> {
  return Object.fromEntries(interceptorTagKeys.map((key) => [key, argumentValue(ctx.args, key) ?? null]));
}

interface ReadOutcome {
  readonly raw: unknown;
  readonly shown: unknown;
  readonly argumentError?: string;
}

// Arguments the real page would refuse are shown, not thrown: the placeholder stays usable.
function readArguments<C extends RouteContext>(ctx: C, read: Read<C> | undefined): ReadOutcome {
  if (!read) return { raw: {}, shown: {} };
  try {
    const raw = read(ctx);
    return { raw, shown: redactRouteArguments(raw) };
  } catch (error) {
    if (error instanceof RouteArgumentError) return { raw: null, shown: null, argumentError: error.message };
    throw error;
  }
}

function pageProps<C extends RouteContext>(ctx: C, pageName: string, area: string, read: Read<C> | undefined): PlaceholderPageProps {
  const { shown, argumentError } = readArguments(ctx, read);
  return { routeName: ctx.name, pageName, area, parsed: shown, argumentError, interceptorTags: interceptorTags(ctx) };
}

export function placeholder<C extends RouteContext = RouteContext>(pageName: string, area: string, read?: Read<C>): RouteBuilder<C> {
  return page(placeholderPage, (ctx: C) => pageProps(ctx, pageName, area, read));
}
