/*
 * Importing this module wraps the global fetch, at most once per global object.
 */
import { installAgedSignInAnswer } from './auth_emulator_client';

installAgedSignInAnswer();
