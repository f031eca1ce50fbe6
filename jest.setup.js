// Object ids need a secure random source, as at app start.
require('./src/platform/secureRandom/index.fake').installSecureRandom();
