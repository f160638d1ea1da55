// SVG files import as their text (the build's ".svg" loader).
declare module '*.svg' {
  const text: string;
  export default text;
}
