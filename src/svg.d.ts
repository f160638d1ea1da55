// SVG files import as their text: `import x from './x.svg' with { type: 'text' }`.
declare module '*.svg' {
  const text: string;
  export default text;
}
