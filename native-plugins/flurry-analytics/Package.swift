// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "CalderinFlurryAnalytics",
    platforms: [.iOS(.v15)],
    products: [
        .library(
            name: "CalderinFlurryAnalytics",
            targets: ["FlurryAnalyticsPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0"),
        // Flurry's own Swift package (https://github.com/flurry/FlurrySwiftPackage), product "Flurry".
        // Exactly 12.4.0: 11.x ships a static library without a module map and none of the Swift names used.
        .package(url: "https://github.com/flurry/FlurrySwiftPackage.git", exact: "12.4.0")
    ],
    targets: [
        .target(
            name: "FlurryAnalyticsPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Flurry", package: "FlurrySwiftPackage")
            ],
            path: "ios/Sources/FlurryAnalyticsPlugin",
            linkerSettings: [.linkedFramework("SystemConfiguration")])
    ]
)
