/*
 * Hands the shared road tests the Android platform; jest.phone.config.js finds it by its
 * `.phone.ts` suffix.
 */
import { phoneRoadTests } from './phoneRoads';

phoneRoadTests('android');
