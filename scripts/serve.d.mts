import type { Server } from 'node:http';

export function fileFor(root: string, urlPath: string): string | null;
export function startServer(folder: string, port: number): Promise<Server>;
