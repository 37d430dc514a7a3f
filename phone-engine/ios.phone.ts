/*
 * Starts the shared phone road tests with iOS as the platform.
 */
import { phoneRoadTests } from './phoneRoads';

phoneRoadTests('ios');
