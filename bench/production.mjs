// Imported before the bundler and the Vue plugin: both read NODE_ENV as they load, and a
// bench run from a shell that leaves it unset would otherwise build the templates as for
// development (comments kept, a commented root a fragment) and time a build no phone gets.
process.env.NODE_ENV ??= 'production'
