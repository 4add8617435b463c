// The build settings a phone bundle carries: every ZORVEL_* variable of the
// environment Metro runs in. A phone has no process environment to read them from.
function phoneBuildSettings(env = process.env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([key, value]) => key.startsWith('ZORVEL_') && value !== undefined)
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

module.exports = { phoneBuildSettings };
