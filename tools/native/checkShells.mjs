// `npm run native:check` (and `npm test`): compiles the Android shell's own Kotlin and Java and
// links its manifest and resources, without an Android SDK. The code compiles against small
// stand-ins of the classes it uses: Capacitor's are cut from Capacitor's own sources in
// node_modules (their declarations as they are, bodies left out); the Android, AndroidX, Google
// Mobile Ads, analytics and JUnit ones (tools/native/standins/java) follow the vendors'
// documented APIs. Warnings are errors. The manifest and resources are linked by Debian's aapt2
// against the framework resources of Debian's android-framework-res, with stand-ins for the few
// library resources and newer framework attributes they name (tools/native/standins/).
// Installs aapt2 and the framework resources with apt-get when they are missing (as root).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
/**
 * Scratch folder for everything this check generates. compile() deletes it at the start of each
 * run, so nothing worth keeping may be written here.
 */
const work = join(root, 'node_modules/.cache/orvalen-shell-check');
const standIns = join(root, 'tools/native/standins');
const capacitorSources = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
const app = join(root, 'android/app/src');
const kotlinHome = join(root, 'node_modules/kotlin-compiler');
const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';

/** The Capacitor members the shell's code uses, by class; whole files for the annotations. */
const CAPACITOR = {
  'com/getcapacitor/Plugin.java': {
    fields: ['bridge'],
    members: [
      'getContext',
      'getActivity',
      'getBridge',
      'getConfig',
      'load',
      'notifyListeners',
      'handleOnDestroy',
    ],
  },
  'com/getcapacitor/PluginCall.java': {
    members: ['resolve', 'reject', 'getString', 'getBoolean', 'getInt', 'getDouble', 'getObject'],
  },
  'com/getcapacitor/JSObject.java': {
    members: [
      'JSObject',
      'fromJSONObject',
      'getString',
      'getInteger',
      'getBoolean',
      'getBool',
      'getJSObject',
      'put',
    ],
  },
  'com/getcapacitor/Bridge.java': {
    members: ['getContext', 'getActivity', 'getWebView', 'getConfig', 'executeOnMainThread'],
  },
  'com/getcapacitor/BridgeActivity.java': { members: ['onCreate', 'registerPlugin'] },
  'com/getcapacitor/CapConfig.java': { members: ['loadDefault', 'getPluginConfiguration'] },
  'com/getcapacitor/PluginConfig.java': { members: ['getString', 'getBoolean', 'getInt'] },
  'com/getcapacitor/PluginMethod.java': 'whole',
  'com/getcapacitor/annotation/CapacitorPlugin.java': 'whole',
  'com/getcapacitor/annotation/Permission.java': 'whole',
};

/**
 * Ends the process, so control never comes back to the caller. That is why callers need no return
 * after it and can write `value ?? fail('…')` as an argument.
 */
function fail(message) {
  console.error(`native check: ${message}`);
  process.exit(1);
}

/**
 * Runs a tool to completion and stops the whole check if it does not exit with 0. Standard output
 * and error are joined because compilers differ in where they report. On success the text is only
 * returned, so a tool's messages are not printed.
 */
function exec(command, args, what) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
  // Tested before the status: a command that could not be started has a null status and no output,
  // so the next line would report an empty failure.
  if (result.error) fail(`${what}: ${result.error.message}`);
  if (result.status !== 0) fail(`${what} failed:\n${output}`);
  return output;
}

/**
 * `command -v` is a shell builtin, so it has to go through sh; exit status 0 means the command was
 * found on PATH.
 */
const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

/** Debian's aapt2 and framework resources, installed on first use (CI starts without them). */
function ensureTools() {
  if (!has('java') || !has('javac')) fail('needs a JDK (java and javac on PATH)');
  if (has('aapt2') && existsSync(FRAMEWORK_RES)) return;
  // process.getuid does not exist on Windows, so the optional call gives undefined there and the
  // advice below is printed instead of an install attempt.
  if (process.getuid?.() !== 0 || !has('apt-get')) {
    fail('needs aapt2 and the framework resources: apt-get install aapt android-framework-res');
  }
  console.log('native check: installing aapt and android-framework-res (Debian packages)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '-qq', 'aapt', 'android-framework-res'], {
      env,
      stdio: 'inherit',
    });
  // The first attempt relies on the package lists already on the machine. Only when it fails, as
  // on a fresh image with empty lists, are they refreshed and the install tried once more.
  if (install().status !== 0) {
    spawnSync('apt-get', ['update', '-qq'], { env, stdio: 'inherit' });
    if (install().status !== 0) fail('apt-get could not install aapt and android-framework-res');
  }
}

function files(dir, suffix) {
  // A missing folder counts as empty, so a source set that does not exist, such as androidTest,
  // adds no files instead of throwing.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A member's declaration from Capacitor's source, its body replaced by a stand-in's. */
function standInMembers(source, className, spec) {
  const lines = source.split('\n');
  const out = [];
  for (const field of spec.fields ?? []) {
    // The pattern wants exactly four spaces of indentation and a semicolon right after the name,
    // so it finds fields of the outer class that have no initialiser, and the line can be copied
    // as it stands.
    const line = lines.find((l) =>
      new RegExp(`^    (public|protected) [\\w.<>]+ ${field};`).test(l),
    );
    if (line === undefined) fail(`${className}.${field} is not in Capacitor's sources`);
    out.push(line);
  }
  for (const name of spec.members) {
    let found = 0;
    lines.forEach((line, at) => {
      // Matches each overload at the outer class's indentation. Excluding `=`, `;` and `(` before
      // the name keeps out a field whose initialiser calls the method, and the word boundary keeps
      // getString from matching inside a longer name.
      const declaration = new RegExp(`^    (public|protected)\\b[^=;(]*\\b${name}\\s*\\(`);
      if (!declaration.test(line)) return;
      found += 1;
      const annotations = [];
      for (let i = at - 1; i >= 0 && lines[i].trim().startsWith('@'); i -= 1) {
        if (lines[i].trim() !== '@Override') annotations.unshift(lines[i]);
      }
      // A declaration may be wrapped over several lines, so they are joined until one opens the
      // body or ends in a semicolon; the text is then cut before that character, which keeps any
      // throws clause.
      let signature = '';
      for (let i = at; i < lines.length; i += 1) {
        signature += `${lines[i].trim()} `;
        if (lines[i].includes('{') || lines[i].trim().endsWith(';')) break;
      }
      signature = signature.slice(0, signature.search(/[{;]/)).trim();
      // Splits what precedes the parameters into words. `public String getString(String key)`
      // gives public, String, getString, so the second last word is the return type.
      const head = signature
        .slice(0, signature.indexOf('('))
        .replace(/@\w+\s+/g, '')
        .trim()
        .split(/\s+/);
      const returnType = head.length >= 2 ? head[head.length - 2] : '';
      // Needs its own test: `public JSObject(` has only two words before the parenthesis, so the
      // second last would be `public` and the constructor would get a throwing body.
      const constructor = name === className;
      // The body only has to compile. A throw satisfies any return type without a return
      // statement, so objects and numbers need no cases of their own.
      const body =
        constructor || returnType === 'void'
          ? '{}'
          : returnType === 'boolean'
            ? '{ return false; }'
            : '{ throw new UnsupportedOperationException(); }';
      out.push(...annotations, `    ${signature} ${body}`);
    });
    // Stops with the member's name when the installed Capacitor no longer declares it, instead of
    // leaving a harder compiler error for later.
    if (found === 0) fail(`${className}.${name} is not in Capacitor's sources`);
  }
  return out;
}

/** Capacitor's classes as the shell sees them, from the sources of the installed version. */
function writeCapacitorStandIns(into, known) {
  for (const [path, spec] of Object.entries(CAPACITOR)) {
    const source = readFileSync(join(capacitorSources, path), 'utf8');
    const target = join(into, path);
    mkdirSync(dirname(target), { recursive: true });
    if (spec === 'whole') {
      writeFileSync(target, source);
      continue;
    }
    const className = path.split('/').pop().replace('.java', '');
    const pkg = /^package ([\w.]+);/m.exec(source)[1];
    const imports = [...source.matchAll(/^import ([\w.]+);$/gm)]
      .map((m) => m[1])
      .filter((name) => name.startsWith('java.') || known.has(name));
    // Takes the class line up to its opening brace, even when extends or implements wraps onto
    // further lines. Nested classes are indented, so the line anchor passes them by.
    const header = new RegExp(`^public (abstract )?class ${className}\\b[^{]*\\{`, 'm').exec(
      source,
    );
    if (header === null) fail(`no class ${className} in ${path}`);
    writeFileSync(
      target,
      [
        `package ${pkg};`,
        '',
        ...imports.map((name) => `import ${name};`),
        '',
        header[0],
        ...standInMembers(source, className, spec),
        '}',
        '',
      ].join('\n'),
    );
  }
}

/**
 * Turns a path into the name an import uses: com/getcapacitor/Bridge.java under the base becomes
 * com.getcapacitor.Bridge.
 */
const classNameOf = (base, file) =>
  relative(base, file)
    .replace(/\.(java|kt)$/, '')
    .replaceAll('/', '.');

function compile() {
  // Starts empty, so a class left from a source since deleted cannot satisfy a reference to it.
  rmSync(work, { recursive: true, force: true });
  const generated = join(work, 'capacitor-src');
  const classes = join(work, 'stand-ins');
  const kotlinOut = join(work, 'kotlin');
  const javaOut = join(work, 'java');
  const handWritten = files(join(standIns, 'java'), '.java');
  const known = new Set([
    ...handWritten.map((file) => classNameOf(join(standIns, 'java'), file)),
    ...Object.keys(CAPACITOR).map((path) => path.replace('.java', '').replaceAll('/', '.')),
  ]);
  writeCapacitorStandIns(generated, known);
  exec(
    'javac',
    ['--release', '17', '-nowarn', '-d', classes, ...handWritten, ...files(generated, '.java')],
    'compiling the stand-ins',
  );

  const kotlinSources = files(join(app, 'main/java'), '.kt');
  const kotlinc = join(kotlinHome, 'lib/kotlin-compiler.jar');
  const stdlib = join(kotlinHome, 'lib/kotlin-stdlib.jar');
  exec(
    'java',
    [
      '-cp',
      kotlinc,
      'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
      '-Werror',
      '-jvm-target',
      '17',
      '-no-reflect',
      '-kotlin-home',
      kotlinHome,
      '-classpath',
      classes,
      '-d',
      kotlinOut,
      ...kotlinSources,
    ],
    'compiling the Kotlin',
  );

  const javaSources = [
    ...files(join(app, 'main/java'), '.java'),
    ...files(join(app, 'test/java'), '.java'),
    ...files(join(app, 'androidTest/java'), '.java'),
  ];
  // The processing lint is switched off because it warns about annotations that no processor
  // claims, which -Werror would turn into a failure. The Kotlin library is on the classpath
  // because compiled Kotlin classes refer to its types.
  exec(
    'javac',
    [
      '--release',
      '17',
      '-Xlint:all',
      '-Xlint:-processing',
      '-Werror',
      '-classpath',
      [classes, kotlinOut, stdlib].join(':'),
      '-d',
      javaOut,
      ...javaSources,
    ],
    'compiling the Java',
  );
  return { kotlin: kotlinSources.length, java: javaSources.length };
}

/** aapt2: the app's resources over Capacitor's and the library stand-ins, and the manifest. */
function link(appId) {
  const out = join(work, 'aapt2');
  mkdirSync(out, { recursive: true });
  const compiled = (name, dir) => {
    const zip = join(out, `${name}.zip`);
    exec('aapt2', ['compile', '--dir', dir, '-o', zip], `compiling the ${name} resources`);
    return zip;
  };
  const framework = compiled('framework stand-in', join(standIns, 'framework/res'));
  const frameworkApk = join(out, 'framework-stand-in.apk');
  // Linked into an APK of its own because -I, used for the app below, takes APKs and not compiled
  // resource archives.
  exec(
    'aapt2',
    [
      'link',
      '-x',
      '-o',
      frameworkApk,
      '--manifest',
      join(standIns, 'framework/AndroidManifest.xml'),
      framework,
    ],
    'linking the framework stand-in',
  );
  const libraries = compiled('library stand-in', join(standIns, 'res'));
  const capacitor = compiled(
    'Capacitor',
    join(root, 'node_modules/@capacitor/android/capacitor/src/main/res'),
  );
  const appRes = compiled('app', join(app, 'main/res'));
  // What Gradle's manifest merger does first: the namespace as the package, the placeholders.
  const manifest = readFileSync(join(app, 'main/AndroidManifest.xml'), 'utf8')
    .replace('<manifest ', '<manifest package="com.orvalen.hebreo" ')
    .replaceAll('${applicationId}', appId);
  // The edited manifest goes to the work folder, leaving the one in the source tree untouched.
  const merged = join(out, 'AndroidManifest.xml');
  writeFileSync(merged, manifest);
  const variables = readFileSync(join(root, 'android/variables.gradle'), 'utf8');
  // Reads a plain number after `name = `: `minSdkVersion = 24` gives "24". A missing name, or
  // anything else on the line after the digits, gives undefined, and the caller stops the check.
  const level = (name) =>
    /^\s*(\d+)$/.exec(variables.split(`${name} = `)[1]?.split('\n')[0] ?? '')?.[1];
  // --auto-add-overlay lets the -R archives bring in resources that the app itself does not
  // declare; without it aapt2 refuses such additions.
  exec(
    'aapt2',
    [
      'link',
      '-o',
      join(out, 'app.apk'),
      '-I',
      FRAMEWORK_RES,
      '-I',
      frameworkApk,
      '--manifest',
      merged,
      '--rename-manifest-package',
      appId,
      '--min-sdk-version',
      level('minSdkVersion') ?? fail('no minSdkVersion'),
      '--target-sdk-version',
      level('targetSdkVersion') ?? fail('no targetSdkVersion'),
      '--auto-add-overlay',
      '-R',
      libraries,
      '-R',
      capacitor,
      appRes,
    ],
    'linking the manifest and resources',
  );
}

ensureTools();
/**
 * Has to run before link(): compile() clears the work folder that link() writes into.
 */
const counts = compile();
const appId = /applicationId "([^"]+)"/.exec(
  readFileSync(join(root, 'android/app/build.gradle'), 'utf8'),
)?.[1];
link(appId ?? fail('no applicationId in android/app/build.gradle'));
console.log(
  `native check: ${counts.kotlin} Kotlin and ${counts.java} Java files compiled (warnings as errors), manifest and resources linked`,
);
