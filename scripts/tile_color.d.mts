export function tileColor(z: number, x: number, y: number): [number, number, number];
