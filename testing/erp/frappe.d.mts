/*
 * Types the helpers that build success, refusal and default error answers.
 */
import type { Answer } from './standIn.d.mts';

export function ok(data: unknown): Answer;
export function refusal(message: string, options?: { status?: number; excType?: string }): Answer;
export function errorBody(status: number): unknown;
