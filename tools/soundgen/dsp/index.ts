/** The synthesis kit that recipes build on. */
export * from './biquad';
export * from './envelope';
export * from './loop';
export * from './mix';
export * from './noise';
export * from './oscillator';
export * from './resonator';
export * from './reverb';
export * from './rng';
export * from './scheduler';
export * from './space';
export * from './voice';
