// Written by the build from the modes (tools/build/mode-sections.ts): where each start control stands.
declare module 'virtual:mode-places.css';
