/** The member service's path under its base address; known without reading the settings. */
export const SERVICE_PATH = 'Quorvan.asmx';
