// The shapes the build reads from the host declarations (declared_shapes_plugin.ts); typed where
// they are used (declared_shapes.ts).
declare module 'virtual:declared-host-shapes' {
  const shapes: Readonly<Record<string, unknown>>;
  export default shapes;
}
