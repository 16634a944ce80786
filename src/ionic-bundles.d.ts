// Ionic's lazily loaded element bundles, imported by name only to fetch them early (start-up.ts).
declare module '@ionic/core/dist/esm/*.entry.js';
