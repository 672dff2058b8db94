// The Capacitor CLI refuses Node 20 through its bin shim; its entry runs fine here.
require('@capacitor/cli/dist/index').run();
